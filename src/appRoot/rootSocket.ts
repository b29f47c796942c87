import type { Socket } from 'socket.io-client'

/** What the app root needs of the one socket client; tests hand in a small fake. */
export type RootSocket = Pick<Socket, 'on' | 'off' | 'emit'>
