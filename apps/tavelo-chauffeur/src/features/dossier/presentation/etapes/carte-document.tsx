/*
 * Shows one document slot and sends its photo. The deposited document arrives through props, while
 * the upload's progress, error and preview bytes come from the deposits state under the key that
 * useEtatDepot gives for the type and rank; each render combines the two. Pressing a button runs
 * `choisir`, which passes that key and the photo's origin to the controller, may have the phone
 * number verified and send again, then announces success. Failures are not announced there: they
 * come back through the upload state and appear as a notice inside the card. Preview bytes are
 * turned into an address that the thumbnail shows in place of its icon.
 */
import { memo, useEffect, useState, type CSSProperties } from "react";
import { TaveloErrorCode, useContainer, useRead } from "@tavelo/core";
import {
  Couleur,
  TaveloButton,
  TaveloButtonSize,
  TaveloIcon,
  TaveloNotice,
  TaveloTextStyle,
  showTaveloMessage,
  showTaveloPhoneVerificationSheet,
  useTavelo,
  useTaveloContext,
  useTaveloMotion,
} from "@tavelo/ui";
import { Formatage } from "../../../../shared/formatage.ts";
import { PastilleStatut } from "../../../../shared/pastille-statut.tsx";
import { StatutValidation } from "../../../../shared/statut-validation.ts";
import { depotsProvider } from "../../application/depots-controller.ts";
import { OrigineFichier } from "../../application/selecteur-fichier.ts";
import type { DocumentDossier } from "../../domain/document-dossier.ts";
import type { TypeDocumentChauffeur } from "../../domain/type-document-chauffeur.ts";
import { useMonte } from "../relecture-secours-dossier.tsx";
import { useEtatDepot } from "./etat-depot-carte.ts";
import { IconesEtapes, iconeType } from "./icones-etapes.ts";

const LIBELLE = TaveloTextStyle.of(15, 600, -0.15, 1.3);
const STATUT = TaveloTextStyle.of(13, 400, 0, 1.36);
const DETAIL = TaveloTextStyle.of(13, 400, 0, 1.4);
const PETIT = TaveloTextStyle.of(12, 400, 0, 1.36);

/** The preview's address, valid while the bytes stay the same; released when they change or the card goes. */
function useAdresseApercu(octets: Uint8Array | null): string | null {
  // Null on the first render even when bytes are already there: the address is created in the
  // effect, so the icon shows until the render that `setAdresse` triggers.
  const [adresse, setAdresse] = useState<string | null>(null);
  useEffect(() => {
    if (octets === null) {
      setAdresse(null);
      return;
    }
    // The cast is for the type checker only, since a Blob part may not be backed by a shared
    // buffer; nothing is converted at run time. The effect depends on the array's identity, so a
    // new array with equal content gets a new address.
    const url = URL.createObjectURL(new Blob([octets as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }));
    setAdresse(url);
    // Each cleanup closes over its own `url`: when the bytes change, the old address is revoked
    // before the next one is made. Without this the browser would hold every previewed image in
    // memory until the page is unloaded.
    return () => URL.revokeObjectURL(url);
  }, [octets]);
  return adresse;
}

/**
 * The thumbnail is hidden from screen readers because the card's status line says the same thing
 * in words.
 */
function Vignette(props: {
  readonly type: TypeDocumentChauffeur;
  readonly present: boolean;
  readonly refuse: boolean;
  readonly apercu: string | null;
}) {
  const t = useTavelo();
  const motion = useTaveloMotion();
  const { present, refuse, apercu } = props;
  // `refuse` is tested first because a refused document is also present. It gets the type's own
  // icon, as an empty slot does, since a photo is needed again; only the danger colours tell the
  // two apart.
  const [fond, couleur, icone] = refuse
    ? [t.dangerContainer, t.danger, iconeType(props.type)]
    : present
      ? [t.brandContainer, t.brandText, IconesEtapes.depose]
      : [t.fillTertiary, t.textSecondary, iconeType(props.type)];
  // A preview wins over the three states, both for the image and for `data-vignette`: a refused
  // document with a new photo in preview reads "apercu". The background still follows the state.
  return (
    <div
      aria-hidden="true"
      data-vignette={apercu !== null ? "apercu" : refuse ? "refuse" : present ? "depose" : "vide"}
      style={{
        width: 48,
        height: 48,
        flex: "none",
        borderRadius: 10,
        overflow: "hidden",
        display: "grid",
        placeItems: "center",
        background: Couleur.css(fond),
        transition: `background-color ${motion.of(220)}ms ease`,
      }}
    >
      {apercu !== null ? (
        <img src={apercu} alt="" style={{ width: 48, height: 48, objectFit: "cover", display: "block" }} />
      ) : (
        <TaveloIcon icon={icone} size={22} color={couleur} />
      )}
    </div>
  );
}

/**
 * The bar is 40% of the track's width, so `left: -40%` puts it just outside the left edge and
 * `left: 100%` just outside the right one. The track's hidden overflow is what makes it seem to
 * enter and leave.
 */
const ANIMATION_BARRE = "@keyframes tavelo-barre-depot{from{left:-40%}to{left:100%}}";

/** The thin indeterminate bar of an upload under way. */
function BarreEnvoi(props: { readonly libelle: string }) {
  const t = useTavelo();
  const motion = useTaveloMotion();
  // There is no `aria-valuenow`, which marks the progress as indeterminate. With reduced motion
  // the 40% bar stands still at 30%, which centres it. The style's `href` and `precedence` let
  // React hoist it and keep a single copy when several cards upload at once.
  return (
    <div
      role="progressbar"
      aria-label={"Envoi en cours : " + props.libelle}
      style={{
        height: 4,
        borderRadius: 2,
        overflow: "hidden",
        position: "relative",
        background: Couleur.css(t.fillTertiary),
        flex: "none",
      }}
    >
      <style href="tavelo-barre-depot" precedence="default">
        {ANIMATION_BARRE}
      </style>
      <span
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          width: "40%",
          left: motion.reduced ? "30%" : undefined,
          borderRadius: 2,
          background: Couleur.css(t.brand),
          animation: motion.reduced ? undefined : "tavelo-barre-depot 1.2s ease-in-out infinite",
        }}
      />
    </div>
  );
}

/**
 * The card is memoised on these props by identity: passing a rebuilt but equal `document` object
 * makes it render again.
 */
export interface CarteDocumentProps {
  readonly type: TypeDocumentChauffeur;
  /**
   * Null while the slot is empty. A refused document is still passed, so that its reason and
   * status can be shown.
   */
  readonly document: DocumentDossier | null;
  /** Position among the slots of the same type: 0 for a single document. */
  readonly rang: number;
  /** The slot's name; the type's title when none. */
  readonly libelle?: string | null;
  /** The slot is the page's main action. */
  readonly enAvant: boolean;
}

/** One document slot of the file: its state, a thumbnail, what to photograph, and the buttons that send a photo. */
export const CarteDocument = memo(function CarteDocument(props: CarteDocumentProps) {
  const { type, document, rang, enAvant } = props;
  const t = useTavelo();
  const motion = useTaveloMotion();
  const context = useTaveloContext();
  const container = useContainer();
  const depots = useRead(depotsProvider.notifier);
  // Two slots of the same type differ only by `rang`, so a wrong rank would show and drive another
  // slot's upload.
  const { cle, etat } = useEtatDepot(type, rang);
  const monte = useMonte();
  const apercu = useAdresseApercu(etat.apercu);

  // Only null or undefined falls back to the type's title; an empty string would be kept as the
  // name.
  const libelle = props.libelle ?? type.titre;
  const present = document !== null;
  // `refuse` implies `present`. TypeScript follows these constants, which is why `document` can be
  // read below without another null test.
  const refuse = present && document.statut === StatutValidation.refuse;
  const enCours = etat.enCours;

  // The upload is tested first, so replacing a refused document reads as being sent, not as
  // refused. A document without a deposit date falls to the plain "Déposé".
  const ligneStatut = enCours
    ? "Envoi en cours…"
    : !present
      ? "À fournir"
      : refuse
        ? "Refusé : à remplacer"
        : document.dateDepot !== null
          ? "Déposé le " + Formatage.dateCourte(document.dateDepot)
          : "Déposé";

  // Sends a photo from the given origin, with at most one second attempt, made after the phone
  // number has been verified.
  const choisir = async (origine: OrigineFichier) => {
    let envoye = await depots.choisirEtDeposer(cle, origine);
    // Read from the container at the time of the call: `etat` belongs to the render that created
    // this function and cannot hold an error raised during the await.
    const erreur = () => container.read(depotsProvider).de(cle).erreur;
    // The card may have gone during the await, hence the `monte` test before opening a sheet. Any
    // other error skips this branch. If the sheet ends without verification, `envoye` stays false
    // and no success is announced.
    if (!envoye && monte.current && erreur()?.errorCode === TaveloErrorCode.telephoneNonVerifie) {
      const verifie = await showTaveloPhoneVerificationSheet(context);
      // The kept image goes again: the driver does not choose it a second time.
      if (verifie && monte.current) envoye = await depots.redeposer(cle);
    }
    // Reached by both paths: a first sending that worked, or the one made after verification.
    if (envoye && monte.current) {
      showTaveloMessage(context, libelle + " : document envoyé.", { tone: "success" });
    }
  };

  // A refused slot goes back to "Prendre une photo", like an empty one; only a document pending or
  // accepted is offered for retaking.
  const libelleCamera = present && !refuse ? "Reprendre la photo" : "Prendre une photo";
  // The camera button is primary only while the slot leads and still needs a photo. Once a
  // document is there and not refused it turns secondary, even with `enAvant` set, which leaves
  // the emphasis to the page's bottom button.
  const camera = enAvant && (!present || refuse) ? "primary" : "secondary";
  const details: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    gap: 8,
    overflow: "hidden",
    interpolateSize: "allow-keywords",
    transition: `height ${motion.of(220)}ms ease`,
  } as CSSProperties;

  // During an upload both buttons lose their handler, so a second file cannot be chosen for the
  // slot, and the status pill is hidden because it would describe the previous document. The
  // semantic labels add the slot's name, as several cards on a page carry the same button texts.
  return (
    <section
      aria-label={libelle}
      data-carte-document={cle.texte}
      style={{
        boxSizing: "border-box",
        borderRadius: 18,
        padding: 16,
        display: "flex",
        flexDirection: "column",
        gap: 12,
        background: Couleur.css(refuse ? t.dangerContainer : t.groupedSurface),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <Vignette type={type} present={present} refuse={refuse} apercu={apercu} />
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <div style={LIBELLE.withColor(t.textPrimary).css}>{libelle}</div>
          <div style={STATUT.withColor(refuse ? t.danger : t.textSecondary).css}>{ligneStatut}</div>
        </div>
        {present && !enCours && (
          <PastilleStatut statut={document.statut} compact libelle={refuse ? "À corriger" : null} />
        )}
      </div>
      <div style={details}>
        {enCours && <BarreEnvoi libelle={libelle} />}
        {refuse && (document.motifRefus ?? "").trim() !== "" && (
          <div style={DETAIL.withColor(t.textPrimary).css}>{document.motifRefus}</div>
        )}
        {(!present || refuse) && (
          <div style={{ display: "flex", gap: 8, alignItems: "flex-start" }}>
            <span style={{ display: "inline-flex", marginTop: 1 }} aria-hidden="true">
              <TaveloIcon icon={IconesEtapes.info} size={16} color={t.textSecondary} />
            </span>
            <span style={PETIT.withColor(t.textSecondary).css}>{type.aide}</span>
          </div>
        )}
        {etat.erreur !== null && (
          <TaveloNotice
            tone="error"
            icon={IconesEtapes.attention}
            message={etat.erreur.message}
            onClose={() => depots.effacerErreur(cle)}
          />
        )}
      </div>
      <div style={{ display: "flex", gap: 8 }}>
        <div style={{ flex: "3 1 0", minWidth: 0, display: "flex" }}>
          <TaveloButton
            label={libelleCamera}
            semanticLabel={libelleCamera + " : " + libelle}
            variant={camera}
            size={TaveloButtonSize.medium}
            leadingIcon={IconesEtapes.appareilPhoto}
            loading={enCours}
            expand
            onPressed={enCours ? undefined : () => void choisir(OrigineFichier.appareilPhoto)}
          />
        </div>
        <div style={{ flex: "2 1 0", minWidth: 0, display: "flex" }}>
          <TaveloButton
            label="Galerie"
            semanticLabel={"Choisir dans la galerie : " + libelle}
            variant="text"
            size={TaveloButtonSize.medium}
            leadingIcon={IconesEtapes.galerie}
            expand
            onPressed={enCours ? undefined : () => void choisir(OrigineFichier.galerie)}
          />
        </div>
      </div>
    </section>
  );
});
