import { sameCode } from './codes';
import { UserRecord } from './models';

/** The usertype of a teacher; compared by value, so 3, "3" and " 3" are the same. */
const TEACHER_TYPE = 3;

/** Whether a record's usertype marks a teacher: the one test of it in the app. */
export function isTeacherType(usertype: unknown): boolean {
  if (usertype === null || usertype === undefined) return false;
  return sameCode(String(usertype), TEACHER_TYPE);
}

/** Whether a user record is someone signed in: an id that is there and is not 0. */
export function isSignedInUser(user: UserRecord | null | undefined): user is UserRecord {
  const id = user?.id;
  return !!id && !sameCode(id, 0);
}
