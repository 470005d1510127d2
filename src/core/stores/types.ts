/**
 * What the core stores need of the session store (`systemStore`) that builds them. The user store
 * only keeps a back-reference and calls nothing on it; the session store implements this.
 */
export type SessionStoreRef = object;
