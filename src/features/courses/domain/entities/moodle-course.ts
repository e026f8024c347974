/** One course the signed-in user is enrolled in. */
export class MoodleCourse {
  constructor(
    readonly id: number,
    readonly fullName: string,
    readonly shortName: string,
  ) {}
}
