/** Stage of a ride as the driver lives it (derived from its status and dates). */
export class EtapeCourse {
  private constructor(readonly nom: string) {}

  static readonly versClient = new EtapeCourse("versClient");
  static readonly arrive = new EtapeCourse("arrive");
  static readonly enCours = new EtapeCourse("enCours");
  static readonly terminee = new EtapeCourse("terminee");
  static readonly annulee = new EtapeCourse("annulee");

  static readonly values: readonly EtapeCourse[] = [
    EtapeCourse.versClient,
    EtapeCourse.arrive,
    EtapeCourse.enCours,
    EtapeCourse.terminee,
    EtapeCourse.annulee,
  ];

  toString(): string {
    return "EtapeCourse." + this.nom;
  }
}
