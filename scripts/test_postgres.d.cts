/**
 * Resolves to a test database's address and the call ending it.
 */
export function startTestPostgres(): Promise<{ url: string; stop: () => void }>;
