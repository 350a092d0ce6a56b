/** The registration body: the three texts as typed. */
export class SignUpRequestModel {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly password2: string,
  ) {}

  toMap(): { email: string; password: string; password2: string } {
    return { email: this.email, password: this.password, password2: this.password2 };
  }
}
