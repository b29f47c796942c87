/** The answer body every server path uses; the login answer and a 1001 answer carry further fields. */
export interface ApiEnvelope<T = unknown> {
  /** 2000 is success; the login's success is 1000. */
  status: number
  msg?: string
  data: T
  [field: string]: unknown
}

/** A completed call: the parsed body and the HTTP status code. */
export interface ApiResponse<T = unknown> {
  statusCode: number
  data: ApiEnvelope<T>
}

export interface ApiRequestOptions {
  /** Server path such as "/customer/login", appended to the API base. */
  url: string
  /** "POST" when absent. */
  method?: string
  data?: Record<string, unknown>
  /** Accepted for callers that pass one; the body always goes as JSON. */
  header?: Record<string, string>
  /** Accepted for callers that pass one; the answer is always read as JSON. */
  dataType?: string
}

export type ApiRequest = <T = unknown>(options: ApiRequestOptions) => Promise<ApiResponse<T>>
