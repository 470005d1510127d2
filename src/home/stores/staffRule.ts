/** Writing, editing and deleting content: a session with a token, and neither a parent nor a student. */
export function canManageContent(
  systemStore: { userToken?: string | null } | undefined,
  userStore: { isParentOrStudent?: boolean } | undefined,
): boolean {
  return Boolean(systemStore?.userToken) && userStore?.isParentOrStudent === false;
}
