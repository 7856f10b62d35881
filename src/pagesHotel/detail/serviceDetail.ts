// The room-service request detail's own logic: the request from the route's `order` value (JSON text, decoded once
// by the route reader), with its state.
import type { RoomServiceRequest } from '@/types/roomService'
import { roomServiceState, text, type RoomServiceState } from '@/components/order/orderRules'

export interface RequestView {
  orderNo: string
  name: string
  roomNo: string
  phone: string
  createTime: string
  content: string
  state: RoomServiceState
  stateText: string
}

/** The request the route carries; empty fields when the value is missing or is not a JSON record. */
export function requestOf(order: unknown): RequestView {
  let r: Partial<RoomServiceRequest> = {}
  if (typeof order === 'string' && order) {
    try {
      const v = JSON.parse(order)
      if (v && typeof v === 'object' && !Array.isArray(v)) r = v
    } catch {
      // not a request: the page shows its empty fields
    }
  }
  const s = r.status === undefined ? { state: 'pending' as const, text: '' } : roomServiceState(r.status)
  return {
    orderNo: text(r.orderNo),
    name: text(r.name),
    roomNo: text(r.roomNo),
    phone: text(r.phone),
    createTime: text(r.createTime),
    content: text(r.content),
    state: s.state,
    stateText: s.text,
  }
}
