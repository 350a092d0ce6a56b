import { recordDecoder, type FieldsOf } from '@/core/base/json_fields';

const PROFILE = {
  user_name: 'text',
  email: 'text',
  phone: 'text',
  registration_id: 'text',
} as const;

const profileFields = recordDecoder(PROFILE, 'A profile');

/** Who is behind a dashboard user; linked to it by `userName`. */
export class ProfileData {
  constructor(
    readonly userName: string,
    readonly email: string,
    readonly phone: string,
    readonly registrationId: string,
  ) {}

  static fromJson(json: unknown): ProfileData {
    const profile = profileFields(json);
    return new ProfileData(profile.user_name, profile.email, profile.phone, profile.registration_id);
  }

  toJson(): FieldsOf<typeof PROFILE> {
    return {
      user_name: this.userName,
      email: this.email,
      phone: this.phone,
      registration_id: this.registrationId,
    };
  }
}
