import { cutForDisplay, messagePlainText } from '@/utils'

/**
 * The local notification of a received message: its sender's name over its plain content, both cut to
 * what a banner can show (the message itself stays whole).
 */
export function notificationOf(message: { customerName?: string; msgContent?: string }): {
  title: string
  content: string
} {
  return {
    title: cutForDisplay(String(message.customerName ?? '')),
    content: cutForDisplay(messagePlainText(message.msgContent)),
  }
}
