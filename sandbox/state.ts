import { makePasswordHash } from './accounts'
import { type ConversationState, seedConversations } from './conversations-state'
import { attachmentFiles } from './workOrders/workOrderSeed'
import { FileStore } from './files/store'
import { loadFixture } from './fixtures'
import { SEED_PASSWORD } from './settings'
import type {
  AccountRecord,
  ApiOutage,
  CallDelay,
  AgentRecord,
  CustomerGroup,
  Enterprise,
  EnterpriseReplyGroup,
  IpLocationMode,
  LoginRule,
  PermissionGroup,
  PersonReplyGroup,
  PresenceEntry,
  Role,
  Session,
} from './types'

export interface SandboxState {
  enterprise: Enterprise
  groups: CustomerGroup[]
  roles: Role[]
  permissionMenu: PermissionGroup[]
  agents: AgentRecord[]
  /** Login accounts; kept apart from the agent records so that no secret travels with them. */
  accounts: AccountRecord[]
  personReplyGroups: PersonReplyGroup[]
  enterpriseReplyGroups: EnterpriseReplyGroup[]
  sessions: Map<string, Session>
  /** Online status of agents by agent id, as they announced it. */
  presence: Map<string, PresenceEntry>
  /** Bumped by an avatar change, so the generated avatar picture changes with it. */
  avatarVersions: Map<string, number>
  /** Uploaded files by their path on the file service (no leading slash). */
  files: FileStore
  ipLocationMode: IpLocationMode
  /** Answers held back, by path (below "/api" for API calls). */
  delays: Map<string, CallDelay>
  /** While set, API calls answer an HTTP error page. */
  apiOutage: ApiOutage | null
  conversations: ConversationState
}

type AgentFixture = AgentRecord & { account: string; loginRule: LoginRule }

export function createState(fileOrigin: string): SandboxState {
  const agentFixtures = loadFixture<AgentFixture[]>('agents', fileOrigin)
  const agents = agentFixtures.map(({ account: _account, loginRule: _rule, ...record }) => record)
  const accounts = agentFixtures.map((a): AccountRecord => ({
    account: a.account,
    customerId: a._id,
    ...makePasswordHash(SEED_PASSWORD),
    frozen: a.loginRule === 'frozen',
    locationRestricted: a.loginRule === 'locationRestricted',
    onlineElsewhere: a.loginRule === 'onlineElsewhere',
  }))
  const conversations = seedConversations(fileOrigin)
  const files = new FileStore()
  for (const [path, file] of attachmentFiles(conversations.workOrders, fileOrigin)) files.set(path, file)
  const quickReplies = loadFixture<{ personal: PersonReplyGroup[]; enterprise: EnterpriseReplyGroup[] }>(
    'quickReplies',
    fileOrigin,
  )
  return {
    enterprise: loadFixture<Enterprise>('enterprise', fileOrigin),
    groups: loadFixture<CustomerGroup[]>('groups', fileOrigin),
    roles: loadFixture<Role[]>('roles', fileOrigin),
    permissionMenu: loadFixture<PermissionGroup[]>('permission-menu', fileOrigin),
    agents,
    accounts,
    personReplyGroups: quickReplies.personal,
    enterpriseReplyGroups: quickReplies.enterprise,
    sessions: new Map(),
    presence: new Map(),
    avatarVersions: new Map(),
    files,
    ipLocationMode: 'ok',
    delays: new Map(),
    apiOutage: null,
    conversations,
  }
}

export function findAgent(state: SandboxState, customerId: unknown): AgentRecord | undefined {
  return typeof customerId === 'string' ? state.agents.find((a) => a._id === customerId) : undefined
}

export function findAccount(state: SandboxState, account: unknown): AccountRecord | undefined {
  return typeof account === 'string' ? state.accounts.find((a) => a.account === account) : undefined
}
