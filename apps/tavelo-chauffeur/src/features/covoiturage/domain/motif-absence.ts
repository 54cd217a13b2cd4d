/** Why a passenger is not taken at a pick-up, with its wire code. */
export class MotifAbsence {
  private constructor(
    readonly nom: string,
    readonly code: string,
    readonly libelle: string,
  ) {}

  static readonly clientAbsent = new MotifAbsence("clientAbsent", "CLIENT_ABSENT", "Passager absent");
  static readonly bagageTropLourd = new MotifAbsence(
    "bagageTropLourd",
    "BAGAGE_TROP_LOURD",
    "Bagage trop lourd",
  );

  static readonly values: readonly MotifAbsence[] = [MotifAbsence.clientAbsent, MotifAbsence.bagageTropLourd];
}
