import { showTaveloAlert, TaveloAlertAction, type TaveloContext } from "@tavelo/ui";

/** "Annuler" or the confirm action; true only when the confirm action was chosen. */
export async function confirmer(
  context: TaveloContext,
  libelle: string,
  message: string,
  titre: string,
  destructif = false,
): Promise<boolean> {
  const choix = await showTaveloAlert<boolean>(context, titre, message, [
    new TaveloAlertAction({ label: "Annuler", value: false }),
    new TaveloAlertAction({ label: libelle, value: true, isDefault: !destructif, destructive: destructif }),
  ]);
  return choix === true;
}
