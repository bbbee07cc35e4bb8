import { isRecord, readWhole, text, type UserProfile } from '@/api';

/**
 * The account's number (when sent) and the three profile fields the app keeps from a `me` answer;
 * absent fields become empty texts.
 */
export function readSessionUser(body: unknown): UserProfile {
  const user = isRecord(body) && isRecord(body.user) ? body.user : {};
  const id = readWhole(user.id);
  return {
    ...(id !== null && { id }),
    name: text(user.name),
    invitation_code: text(user.invitation_code),
    alamat: text(user.alamat),
  };
}

/** A top-level text field of a sign-in answer (`token`, or `status` = the role); null when absent. */
export function readTopText(body: unknown, field: string): string | null {
  return (isRecord(body) && text(body[field])) || null;
}
