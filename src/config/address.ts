// The agent's shipping addresses on the back-end. Each call is one request through the request
// client, which shows its failures; only an id goes into a path.
import { httpRequest, withPathId } from '@/config/request'
import type { AddressFields, AddressInfo } from '@/types/address'

const path = (id: AddressInfo['id']) => withPathId('/api/app/agentAddress/', id)

export async function listAddresses(): Promise<AddressInfo[]> {
  const reply = await httpRequest<AddressInfo[]>({ url: '/api/app/agentAddress', method: 'GET' })
  const data = reply.body.data
  return Array.isArray(data) ? data.filter((a) => typeof a === 'object' && a !== null) : []
}

export async function getAddress(id: AddressInfo['id']): Promise<AddressInfo | null> {
  const reply = await httpRequest<AddressInfo>({ url: path(id), method: 'GET' })
  const data = reply.body.data
  return data && typeof data === 'object' ? data : null
}

export async function addAddress(fields: AddressFields): Promise<void> {
  await httpRequest({ url: '/api/app/agentAddress', method: 'POST', data: { ...fields } })
}

export async function updateAddress(record: AddressInfo): Promise<void> {
  await httpRequest({ url: path(record.id), method: 'PUT', data: record })
}

export async function deleteAddress(id: AddressInfo['id']): Promise<void> {
  await httpRequest({ url: path(id), method: 'DELETE' })
}

/** The agent's default address; null when there is none (any answer without an id). */
export async function getDefaultAddress(): Promise<AddressInfo | null> {
  const reply = await httpRequest<AddressInfo>({
    url: '/api/app/getAgentDefaultAddress',
    method: 'GET',
  })
  const data = reply.body.data
  return data && typeof data === 'object' && !Array.isArray(data) && data.id ? data : null
}
