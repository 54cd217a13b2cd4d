/*
 * Draws the driver's identity section: avatar and name, then rows for the photo, the e-mail and
 * the phone number. What appears is derived from the account on each render, together with whether
 * the phone channel is open. Taps on the avatar or the photo row go out through the ouvrir
 * callback, while a missing phone number is entered in a sheet that saves through the file
 * controller.
 */
import { useContainer, type UtilisateurMoi } from "@tavelo/core";
import {
  TaveloAvatar,
  TaveloBadge,
  TaveloGroupedSection,
  TaveloIconData,
  TaveloListRow,
  TaveloNumeroTelephone,
  TaveloTextStyle,
  showTaveloContactNumberSheet,
  showTaveloMessage,
  useTavelo,
} from "@tavelo/ui";
import { CompteChauffeur } from "../../../navigation/compte-chauffeur.ts";
import { dossierProvider } from "../../dossier/application/dossier-controller.ts";
import type { PageProfil } from "./modifier-dossier.ts";

const NOM = TaveloTextStyle.of(17, 600, -0.2, 1.3);
const ROLE = TaveloTextStyle.of(13, 500, 0, 1.36);
// Phosphor regular: camera, envelope, phone.
const ICONE_PHOTO = TaveloIconData.regular(57614);
const ICONE_EMAIL = TaveloIconData.regular(57876);
const ICONE_TELEPHONE = TaveloIconData.regular(58296);

/**
 * This sentence is in the footer in every case; the SMS one is added to it only under the
 * condition computed below.
 */
const PIED = "Votre photo est montrée à votre client pendant vos demandes et vos courses.";
const PIED_SMS = "Votre numéro sera confirmé par SMS à l'envoi de votre dossier.";

/** Who the driver is: photo, name, e-mail and phone. */
export function IdentiteProfil(props: {
  readonly compte: UtilisateurMoi;
  readonly canalTelephoneOuvert: boolean;
  readonly page: PageProfil;
  /** Opens an address above the page. */
  readonly ouvrir: (adresse: string) => void;
}) {
  const { compte, canalTelephoneOuvert, page, ouvrir } = props;
  const t = useTavelo();
  const container = useContainer();
  const chauffeur = new CompteChauffeur(compte);
  // Shared by the avatar button and the photo row, so both lead to the same page.
  const routePhoto = compte.photoRequise ? "/photo" : "/profil/photo";
  // Null, empty and blank all count as no number. This looks at the account's telephone only, so a
  // driver with just a contact number gives false.
  const aTelephone = (compte.telephone ?? "").trim() !== "";
  // With no number to show, the row depends on the channel: open hides it, closed shows it so that
  // a number can be entered.
  const montrerTelephone = compte.numeroAJoindre !== null || !canalTelephoneOuvert;

  // The sheet calls back with the number and the controller saves it. The result says whether
  // something was saved, so closing the sheet without saving shows no message.
  const saisirNumero = async () => {
    const dossier = container.read(dossierProvider.notifier);
    const enregistre = await showTaveloContactNumberSheet(page.context, (numero) =>
      dossier.enregistrerNumeroContact(numero),
    );
    // The driver may have left the page while the sheet was open; the message is then dropped,
    // because it would use the context of a page no longer shown.
    if (enregistre && page.estAffichee())
      showTaveloMessage(page.context, "Numéro de téléphone enregistré.", { tone: "success" });
  };

  // Both conditions are needed: a number still to verify while the channel is closed must not
  // announce an SMS.
  const pied = chauffeur.telephoneAVerifier && canalTelephoneOuvert ? PIED + " " + PIED_SMS : PIED;

  // The phone row can be tapped only while the account has no telephone. A contact number can
  // therefore be entered again from here, but a sign-in number cannot be changed. The e-mail row
  // has no tap action, and it is left out when the address is null or empty.
  return (
    <TaveloGroupedSection footer={pied}>
      <div style={{ display: "flex", alignItems: "center", gap: 16, padding: 16 }}>
        <button
          type="button"
          className="tavelo-pressable"
          // The initials drawn under the photo are read after the action.
          aria-label={["Changer la photo de profil", compte.initiales ?? ""]
            .filter((x) => x !== "")
            .join(", ")}
          onClick={() => ouvrir(routePhoto)}
          style={{
            border: "none",
            padding: 0,
            margin: 0,
            background: "none",
            borderRadius: "50%",
            cursor: "pointer",
          }}
        >
          <span aria-hidden="true" style={{ display: "block" }}>
            <TaveloAvatar photoUrl={compte.photoUrl} initiales={compte.initiales} size={60} />
          </span>
        </button>
        <div style={{ minWidth: 0, flex: "1 1 0" }}>
          <div
            style={{
              ...NOM.withColor(t.textPrimary).css,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {chauffeur.nomAffiche}
          </div>
          <div style={{ ...ROLE.withColor(t.brandText).css, marginTop: 2 }}>Chauffeur Tavelo Pro</div>
        </div>
      </div>
      {compte.photoRequise ? (
        <TaveloListRow
          title="Prendre ma photo"
          subtitle="Obligatoire pour recevoir des demandes"
          icon={ICONE_PHOTO}
          trailing={<TaveloBadge label="À prendre" tone="warning" />}
          showChevron
          onTap={() => ouvrir(routePhoto)}
        />
      ) : (
        <TaveloListRow
          title="Changer la photo"
          subtitle="Un selfie avec l'appareil photo de devant"
          icon={ICONE_PHOTO}
          onTap={() => ouvrir(routePhoto)}
        />
      )}
      {compte.email !== null && compte.email !== "" && (
        <TaveloListRow
          title={compte.email}
          titleMaxLines={1}
          subtitle="E-mail"
          icon={ICONE_EMAIL}
          iconColor={t.accent}
          trailing={
            compte.emailVerifie ? (
              <TaveloBadge label="Confirmé" tone="success" />
            ) : (
              <TaveloBadge label="À confirmer" tone="warning" />
            )
          }
        />
      )}
      {montrerTelephone && (
        <TaveloListRow
          title={TaveloNumeroTelephone.valeur(compte)}
          subtitle="Numéro de téléphone"
          icon={ICONE_TELEPHONE}
          trailing={TaveloNumeroTelephone.pastille(compte) ?? undefined}
          showChevron={!aTelephone}
          onTap={aTelephone ? undefined : () => void saisirNumero()}
        />
      )}
    </TaveloGroupedSection>
  );
}
