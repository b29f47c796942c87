/** Payload of "receiveVisitorJoin": a visitor assigned to an agent. */
export interface VisitorJoinPayload {
  /** The visitor's id. */
  _id: string
  /** The agent the visitor is assigned to. */
  customerId: string
  visitorId: string
  nickname?: string
  country?: string
  visitdialogueChannel?: string
  browser?: string
  os?: string
  ip?: string
  deviceType?: string
  repVisitor?: unknown
  visitorOrigin?: string
  visitSource?: string
  visitSourceTitle?: string
  visitUrl?: string
  visitUrlTitle?: string
  visitLand?: string
  visitLandTitle?: string
  onlineStatus?: string
  /** Pages the visitor has loaded in this visit. */
  pageLoadNum?: number
  msgType?: string
  msgContent?: string
  sendTime?: string
  id?: string
  [field: string]: unknown
}

/** Payload of "receiveTransferMsg": the join fields plus the agent the visitor leaves and the room. */
export interface VisitorTransferPayload extends VisitorJoinPayload {
  oldCustomerId: string
  roomid: string
}
