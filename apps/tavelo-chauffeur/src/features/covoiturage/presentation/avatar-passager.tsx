/*
 * Hands a passenger's photo address and initial to the shared avatar, and asks for a new reading
 * of the data when the avatar reports the photo as forbidden.
 */
import { useContainer, type PassagerGroupe } from "@tavelo/core";
import { TaveloAvatar } from "@tavelo/ui";
import { demandesProvider } from "../../courses/application/demandes-provider.ts";
import { groupeCovoiturageProvider } from "../application/groupe-covoiturage-provider.ts";

/** A passenger's photo; a failed address asks for fresh ones, at most once per 30 s. */
export function AvatarPassager({
  passager,
  size,
}: {
  readonly passager: PassagerGroupe;
  readonly size: number;
}) {
  const k = useContainer();
  const nom = passager.nomAffiche();
  // The state is read when the photo fails, not watched, so the avatar does not render again for
  // group changes. With a group held, that group is read again; otherwise the passenger comes from
  // a proposal, so the requests are.
  const relire = () => {
    const tenu = k.read(groupeCovoiturageProvider).groupe;
    if (tenu === null) void k.read(demandesProvider.notifier).relirePourPhoto();
    else void k.read(groupeCovoiturageProvider.notifier).relirePourPhoto();
  };
  return (
    <TaveloAvatar
      photoUrl={passager.photoUrl}
      initiales={nom.charAt(0).toUpperCase()}
      size={size}
      name={nom}
      semanticLabel={"Photo de " + nom}
      tappable
      onPhotoForbidden={relire}
    />
  );
}
