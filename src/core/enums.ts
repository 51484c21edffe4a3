// The server's vocabulary: member names are ours, values are exactly what the server sends and expects.

export const Role = { User: 'user', Host: 'host', Admin: 'admin' } as const;
/**
 * The union of the values above, 'user' | 'host' | 'admin'. It depends on `as const`, without
 * which the values would widen to string. Type and object share a name, so one import serves for
 * both; the other pairs here work the same way. `readUser` keeps a role as text without comparing
 * it with this list.
 */
export type Role = (typeof Role)[keyof typeof Role];

export const AccountStatus = {
  Active: 'active',
  Suspended: 'suspended',
  Banned: 'banned',
  Deleted: 'deleted',
} as const;
export type AccountStatus = (typeof AccountStatus)[keyof typeof AccountStatus];

/**
 * Code must compare values, not member names: `NonBinary` is sent as 'non_binary'.
 */
export const Gender = {
  Male: 'male',
  Female: 'female',
  NonBinary: 'non_binary',
  Other: 'other',
} as const;
export type Gender = (typeof Gender)[keyof typeof Gender];

/**
 * Shares no value with `Gender`: 'men' is not 'male', so matching the two needs a mapping.
 */
export const InterestedIn = { Men: 'men', Women: 'women', Everyone: 'everyone' } as const;
export type InterestedIn = (typeof InterestedIn)[keyof typeof InterestedIn];

export const VerificationStatus = {
  Pending: 'pending',
  Approved: 'approved',
  Rejected: 'rejected',
  NeedMoreInfo: 'need_more_info',
} as const;
export type VerificationStatus = (typeof VerificationStatus)[keyof typeof VerificationStatus];

export const VerificationStep = {
  BasicInfo: 'basic_info',
  Documents: 'documents',
  Identity: 'identity',
  Submitted: 'submitted',
} as const;
export type VerificationStep = (typeof VerificationStep)[keyof typeof VerificationStep];

export const Currency = { Diamond: 'diamond', Gold: 'gold' } as const;
export type Currency = (typeof Currency)[keyof typeof Currency];

export const LedgerDirection = { Credit: 'credit', Debit: 'debit' } as const;
export type LedgerDirection = (typeof LedgerDirection)[keyof typeof LedgerDirection];

/**
 * Six of these reasons are also in `GoldTxnReason`; 'purchase', 'welcome_gift' and 'refund' are
 * found only here.
 */
export const DiamondTxnReason = {
  Purchase: 'purchase',
  VideoCall: 'video_call',
  AudioCall: 'audio_call',
  LiveChat: 'live_chat',
  DirectMessage: 'direct_message',
  Gift: 'gift',
  WelcomeGift: 'welcome_gift',
  Refund: 'refund',
  AdminAdjust: 'admin_adjust',
} as const;
export type DiamondTxnReason = (typeof DiamondTxnReason)[keyof typeof DiamondTxnReason];

/**
 * The compiler compares literal values, so a shared reason such as 'gift' fits both reason types.
 * The reason alone therefore does not tell which currency moved; 'withdraw' is the one value that
 * only gold has.
 */
export const GoldTxnReason = {
  VideoCall: 'video_call',
  AudioCall: 'audio_call',
  LiveChat: 'live_chat',
  DirectMessage: 'direct_message',
  Gift: 'gift',
  Withdraw: 'withdraw',
  AdminAdjust: 'admin_adjust',
} as const;
export type GoldTxnReason = (typeof GoldTxnReason)[keyof typeof GoldTxnReason];

export const PaymentStatus = {
  Created: 'created',
  Pending: 'pending',
  Succeeded: 'succeeded',
  Failed: 'failed',
  Refunded: 'refunded',
} as const;
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

/**
 * 'approved' and 'rejected' are also `VerificationStatus` values, so the compiler accepts one in
 * place of the other.
 */
export const WithdrawStatus = {
  Requested: 'requested',
  Approved: 'approved',
  Rejected: 'rejected',
  Paid: 'paid',
} as const;
export type WithdrawStatus = (typeof WithdrawStatus)[keyof typeof WithdrawStatus];

export const CallType = { Audio: 'audio', Video: 'video' } as const;
export type CallType = (typeof CallType)[keyof typeof CallType];

export const CallStatus = {
  Ringing: 'ringing',
  Ongoing: 'ongoing',
  Ended: 'ended',
  Missed: 'missed',
  Rejected: 'rejected',
  Failed: 'failed',
} as const;
export type CallStatus = (typeof CallStatus)[keyof typeof CallStatus];

export const LiveStatus = { Live: 'live', Ended: 'ended', Scheduled: 'scheduled' } as const;
export type LiveStatus = (typeof LiveStatus)[keyof typeof LiveStatus];

/**
 * Only 'image' and 'video' are also in `MediaType`; 'voice' and 'file' are not, so a message type
 * cannot be passed on as a media type.
 */
export const MessageType = {
  Text: 'text',
  Image: 'image',
  Video: 'video',
  Voice: 'voice',
  File: 'file',
  Gift: 'gift',
  System: 'system',
} as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

/**
 * The push tests also use the kinds 'incoming_call' and 'call_cancelled', which are not values
 * here, so this type does not cover a push's `kind`.
 */
export const NotificationType = {
  Message: 'message',
  Call: 'call',
  MissedCall: 'missed_call',
  Match: 'match',
  Like: 'like',
  Follower: 'follower',
  LiveStarted: 'live_started',
  Gift: 'gift',
  Payment: 'payment',
  Announcement: 'announcement',
  Verification: 'verification',
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

export const ReportStatus = {
  Open: 'open',
  Reviewing: 'reviewing',
  Resolved: 'resolved',
  Dismissed: 'dismissed',
} as const;
export type ReportStatus = (typeof ReportStatus)[keyof typeof ReportStatus];

export const MediaType = { Image: 'image', Video: 'video', Audio: 'audio', Raw: 'raw' } as const;
export type MediaType = (typeof MediaType)[keyof typeof MediaType];
