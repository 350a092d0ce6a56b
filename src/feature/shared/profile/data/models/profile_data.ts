import { z } from 'zod';

const profileSchema = z.object({
  user_name: z.string(),
  email: z.string(),
  phone: z.string(),
  registration_id: z.string(),
});

/** Who is behind a dashboard user; linked to it by `userName`. */
export class ProfileData {
  constructor(
    readonly userName: string,
    readonly email: string,
    readonly phone: string,
    readonly registrationId: string,
  ) {}

  static fromJson(json: unknown): ProfileData {
    const profile = profileSchema.parse(json);
    return new ProfileData(profile.user_name, profile.email, profile.phone, profile.registration_id);
  }

  toJson(): z.infer<typeof profileSchema> {
    return {
      user_name: this.userName,
      email: this.email,
      phone: this.phone,
      registration_id: this.registrationId,
    };
  }
}
