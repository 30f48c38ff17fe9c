// The push service's device calls (registration, alias, notices of one device) and the payload
// of a message notice. The web shell's push relay and the stand-in push service share them.

export const PUSH_REGISTER = 'push/register';
export const PUSH_ALIAS = 'push/alias';
export const PUSH_NOTICES = 'push/notices';

export interface PushRegisterReply {
  registrationId: string;
}

/** A notice as the push service delivers it to a device. */
export interface PushDelivery {
  /** Increasing per device; a device asks for the notices after the last one it saw. */
  seq: number;
  title: string;
  content: string;
  /** The payload text: JSON whose `extras` carries `msgType`. */
  extras: string;
}

export interface PushNoticesReply {
  notices: PushDelivery[];
}

/** The payload text of a message notice. */
export function noticePayload(msgType: number, msgId: string): string {
  return JSON.stringify({ extras: { msgType, msgId } });
}
