/*
 * Keeps the agent's record and permissions, and mirrors the record in storage as JSON so that a
 * new store can start from it. Mutations change the state first and storage second; permissions
 * are never stored and start empty.
 */
import type { Module } from 'vuex'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { CUSTOMER_INFO_KEY } from '@/const/storageKeys'
import type { CustomerInfo, CustomerState, RootState } from '@/types'
import { mirrorActions } from '../mirrorActions'

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is CustomerInfo {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The last agent from storage; a damaged record gives an empty one instead of stopping the app. */
export function restoreCustomerInfo(): CustomerInfo {
  try {
    const stored = getStorageSync(CUSTOMER_INFO_KEY)
    // Only text is parsed; any other value goes to the check as it is. The text `[1]` parses well
    // but is an array, so the result is `{}`.
    const record: unknown = typeof stored === 'string' && stored !== '' ? JSON.parse(stored) : stored
    return isRecord(record) ? record : {}
  } catch {
    return {}
  }
}

const mutations = {
  LOGIN(state: CustomerState, record: CustomerInfo) {
    // The stamp comes after the spread, so it wins over one in `record`: a login with the same
    // record still renews it.
    const customerInfo: CustomerInfo = { ...record, avatarTimeStamp: Date.now() }
    state.customerInfo = customerInfo
    setStorageSync(CUSTOMER_INFO_KEY, JSON.stringify(customerInfo))
  },
  /** Profile fields the agent changed; the time stamp stays, so no avatar reloads. */
  UPDATE_CUSTOMER_INFO(state: CustomerState, fields: Partial<CustomerInfo>) {
    // Edits the record in place, so a session that holds this object sees the new fields too.
    Object.assign(state.customerInfo, fields)
    setStorageSync(CUSTOMER_INFO_KEY, JSON.stringify(state.customerInfo))
  },
  LOGOUT(state: CustomerState) {
    state.customerInfo = {}
    setStorageSync(CUSTOMER_INFO_KEY, '')
  },
  SET_CUSTOMERPERMISSION(state: CustomerState, payload: { data: string[] }) {
    // A copy, so later changes to the caller's array stay out of the state.
    state.customerPermission = Array.isArray(payload?.data) ? [...payload.data] : []
  },
  SET_CLEAR_DATA(state: CustomerState) {
    state.customerInfo = {}
    removeStorageSync(CUSTOMER_INFO_KEY)
    state.customerPermission = []
  },
}

export function createCustomerModule(): Module<CustomerState, RootState> {
  return {
    namespaced: true,
    state: () => ({ customerInfo: restoreCustomerInfo(), customerPermission: [] }),
    mutations,
    actions: mirrorActions(Object.keys(mutations)),
  }
}
