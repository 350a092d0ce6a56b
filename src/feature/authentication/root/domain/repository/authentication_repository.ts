import type { BaseRepository } from '@/core/base/base_repository';

/**
 * The account actions besides signing in. Each fails with the user-facing message (the server's, or
 * "Something went wrong!"); those with a text result resolve with the server's message.
 */
export interface AuthenticationRepository extends BaseRepository {
  register(body: Record<string, string>): Promise<string>;
  /** Any success answer verifies; its body is not read. */
  verifyOTP(body: Record<string, string>): Promise<void>;
  resendOTP(body: Record<string, string>): Promise<void>;
  forgotPassword(body: Record<string, string>): Promise<string>;
  resetPassword(body: Record<string, string>): Promise<string>;
  changePassword(body: Record<string, string>): Promise<string>;
}
