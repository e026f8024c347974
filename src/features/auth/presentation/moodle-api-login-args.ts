/** The arguments the API sign-in screen accepts: the user name its form starts with. */
export class MoodleApiLoginArgs {
  constructor(readonly initialUsername: string = 'student') {
    Object.freeze(this);
  }
}
