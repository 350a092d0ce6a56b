import { answered } from '@/core/testing/fuzz/fuzz_answers';

import type { AuthenticationDataSource } from '../data/data_source/authentication_data_source';

/** An account data source whose every call is answered with `body`. */
export function dataSourceAnswering(body: unknown): AuthenticationDataSource {
  const reply = async () => answered(body);
  return {
    login: reply,
    googleLogin: reply,
    register: reply,
    verifyOTP: reply,
    resendOTP: reply,
    initiateResetPassword: reply,
    resetPassword: reply,
    changePassword: reply,
  };
}
