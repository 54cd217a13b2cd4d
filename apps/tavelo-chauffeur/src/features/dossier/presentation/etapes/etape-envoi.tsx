/*
 * Shows the whole file for a last reading, says what still blocks it, and sends it. The blocking
 * items come from `manquantsEnvoi`, fed with `avancement` and the items the server named at the
 * last attempt; that list drives both the banner and whether the send button works. `envoyer` may
 * go through phone verification and try once more, then either leaves for the waiting page or
 * keeps the server's answer in local state. The contact number can be edited in place, and its
 * unsaved text is kept as a draft when the step goes away.
 */
import { useRef, useState, type ReactNode } from "react";
import { ApiException, TelephoneCi, useRead } from "@tavelo/core";
import {
  Couleur,
  TaveloBadge,
  TaveloButton,
  TaveloButtonSize,
  TaveloContactNumberPanel,
  TaveloFocusNode,
  TaveloNotice,
  TaveloNumeroTelephone,
  TaveloTextController,
  TaveloTextStyle,
  showTaveloMessage,
  showTaveloPhoneVerificationSheet,
  useTavelo,
  useTaveloContext,
  useTaveloMotion,
  type TaveloBadgeTone,
} from "@tavelo/ui";
import { ChauffeurRoutes } from "../../../../navigation/chauffeur-routes.ts";
import { useRouteurChauffeur } from "../../../../router/contexte-routeur.tsx";
import { AncreTour } from "../../../../shared/ancre-tour.tsx";
import { Formatage } from "../../../../shared/formatage.ts";
import { LigneResume } from "../../../../shared/ligne-resume.tsx";
import { PastilleStatut } from "../../../../shared/pastille-statut.tsx";
import { StatutValidation } from "../../../../shared/statut-validation.ts";
import { ActionManquant } from "../../application/action-manquant.ts";
import type { AvancementDossier } from "../../application/avancement-dossier.ts";
import { dossierProvider } from "../../application/dossier-controller.ts";
import {
  DossierEnvoye,
  DossierIncomplet,
  VerificationTelephoneRequise,
} from "../../application/issue-envoi.ts";
import { EtapeDossier } from "../../domain/etape-dossier.ts";
import { ManquantDossier } from "../../domain/manquant-dossier.ts";
import { TypeDocumentChauffeur } from "../../domain/type-document-chauffeur.ts";
import { AvisManquants } from "../avis-manquants.tsx";
import { GabaritEtape } from "../gabarit-etape.tsx";
import { useMonte } from "../relecture-secours-dossier.tsx";
import { useBrouillonEtape } from "./brouillon-etape.ts";
import { defilerVers } from "./defilement.ts";
import { IconesEtapes, iconeType } from "./icones-etapes.ts";
import { manquantsEnvoi } from "./manquants-envoi.ts";
import { TextesVerificationChauffeur } from "./textes-verification-chauffeur.ts";

const TITRE_SECTION = TaveloTextStyle.of(15, 700, -0.15, 1.3);
const PETIT = TaveloTextStyle.of(12, 400, 0, 1.45);
const DEFILEMENT_MS = 360;

/**
 * A status outside this map is shown in the neutral tone by the fallback at the point of use.
 */
const TONS_CLASSE: ReadonlyMap<StatutValidation, TaveloBadgeTone> = new Map([
  [StatutValidation.enAttente, "neutral"],
  [StatutValidation.valide, "success"],
  [StatutValidation.refuse, "error"],
]);

/**
 * One titled block of the summary. Without `onModifier` it has no edit button, as for the
 * documents; with it, the semantic label adds the title because several blocks show the same
 * "Modifier". `refSection` is there so that the page can scroll to the contact block.
 */
function Section(props: {
  readonly titre: string;
  readonly children: ReactNode;
  readonly onModifier?: () => void;
  readonly refSection?: React.Ref<HTMLElement>;
}) {
  const t = useTavelo();
  return (
    <section
      ref={props.refSection}
      aria-label={props.titre}
      style={{
        borderRadius: 18,
        padding: 16,
        display: "flex",
        flexDirection: "column",
        gap: 12,
        background: Couleur.css(t.groupedSurface),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
        <h3 style={{ ...TITRE_SECTION.withColor(t.brandText).css, margin: 0 }}>{props.titre}</h3>
        {props.onModifier !== undefined && (
          <TaveloButton
            label="Modifier"
            semanticLabel={"Modifier : " + props.titre}
            variant="text"
            size={TaveloButtonSize.small}
            onPressed={props.onModifier}
          />
        )}
      </div>
      {props.children}
    </section>
  );
}

/**
 * What the draft keeps: whether the number panel was opened by hand, and the text typed in it.
 */
interface SaisieEnvoi {
  readonly edition: boolean;
  readonly contact: string;
}

/** Step 7: the file reread, what still blocks it, and its sending. */
export function EtapeEnvoi(props: { readonly avancement: AvancementDossier }) {
  const { avancement } = props;
  const t = useTavelo();
  const motion = useTaveloMotion();
  const context = useTaveloContext();
  const routeur = useRouteurChauffeur();
  const controleur = useRead(dossierProvider.notifier);
  const monte = useMonte();
  // A ref and not state: `envoi` changes only at the next render, so a second press before it
  // would still read false. The ref blocks it at once.
  const occupe = useRef(false);
  const [envoi, setEnvoi] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Items named by the server's last refusal. The next incomplete answer replaces them, and saving
  // the contact number removes its own item.
  const [manquantsServeur, setManquantsServeur] = useState<readonly ManquantDossier[]>([]);
  // The last callback reads `edition` and `champContact`, declared further down. This works
  // because it runs when the step goes away, long after this render; calling it during the render
  // would throw.
  const depart: SaisieEnvoi = useBrouillonEtape<SaisieEnvoi>(
    EtapeDossier.envoi,
    () => ({ edition: false, contact: TelephoneCi.formater(avancement.utilisateur.telephoneContact) }),
    () => ({ edition, contact: champContact.text }),
  );
  const [edition, setEdition] = useState(depart.edition);
  // Created in a lazy initialiser so that the same controller lasts for the life of the step; a
  // new one at each render would lose the typed text.
  const [champContact] = useState(() => new TaveloTextController(depart.contact));
  const [focusContact] = useState(() => new TaveloFocusNode());
  const sectionContact = useRef<HTMLElement | null>(null);

  const { utilisateur, dossier } = avancement;
  const manquants = manquantsEnvoi(avancement, manquantsServeur);
  // Both conditions count: a file that has a sent date but was refused can be sent again. The
  // first one also guarantees the non-null date used in the banner below.
  const envoyeEnAttente =
    dossier.dossierSoumisLe !== null && dossier.statutValidation === StatutValidation.enAttente;

  // Leads the driver to the place where the missing item can be supplied: the photo page, the
  // number panel on this page, or the step to resume.
  const completer = (action: ActionManquant) => {
    switch (action) {
      case ActionManquant.photo:
        routeur.push("/photo");
        return;
      case ActionManquant.numero: {
        const section = sectionContact.current;
        // The contact block is rendered only when the number is required or being edited; without
        // it there is nowhere to scroll.
        if (section === null) return;
        // Focus waits for the end of the scroll, since focusing a field makes the browser scroll
        // too and would disturb the animation. The 0.2 puts the block's top a fifth of the way
        // down: 160 px in a view 800 px high, unless the scroll limits stop it earlier. A duration
        // of 0 jumps there directly.
        void defilerVers(section, motion.of(DEFILEMENT_MS), 0.2).then(() => {
          if (monte.current) focusContact.requestFocus();
        });
        return;
      }
      default:
        // When the step to resume is this very one, there is nowhere else to go.
        if (avancement.etapeDeReprise !== EtapeDossier.envoi) {
          routeur.remplacer(ChauffeurRoutes.etape(avancement.etapeDeReprise));
        }
    }
  };

  // Sends the file. Every way out, early returns included, passes through the `finally`, which
  // frees the button again.
  const envoyer = async () => {
    if (occupe.current) return;
    occupe.current = true;
    setEnvoi(true);
    // Clears the previous attempt's message, which would otherwise cover the other banners during
    // the new one.
    setMessage(null);
    try {
      let issue = await controleur.envoyer();
      if (issue instanceof VerificationTelephoneRequise) {
        // The page may have gone during any await. Each one is followed by this test before a
        // sheet, a message, a state change or a navigation.
        if (!monte.current) return;
        const verifie = await showTaveloPhoneVerificationSheet(context);
        if (!monte.current) return;
        if (!verifie) {
          setMessage("Votre numéro doit être confirmé par SMS pour envoyer le dossier.");
          return;
        }
        showTaveloMessage(context, "Numéro confirmé. Envoi de votre dossier…", { tone: "success" });
        // One retry only: if the number is still reported as unconfirmed, a message asks the
        // driver to try again, and the sheet does not reopen in a loop.
        issue = await controleur.envoyer();
        if (!monte.current) return;
        if (issue instanceof VerificationTelephoneRequise) {
          setMessage("Votre numéro n'est pas encore confirmé. Réessayez l'envoi.");
          return;
        }
      }
      // Needed for the direct path, where the first answer did not ask for verification and the
      // tests above were skipped.
      if (!monte.current) return;
      if (issue instanceof DossierEnvoye) {
        showTaveloMessage(context, "Dossier envoyé. Nous le vérifions.", { tone: "success" });
        routeur.remplacer("/dossier/attente");
      } else if (issue instanceof DossierIncomplet) {
        // Replaces the earlier list and does not add to it, so items settled since the last
        // attempt disappear.
        setManquantsServeur(issue.manquants);
        // A message takes precedence over the list of missing items in the banner. A blank one
        // becomes null so that the list shows at once; otherwise it appears when the message is
        // closed.
        setMessage(issue.message.trim() === "" ? null : issue.message);
      }
    } catch (e) {
      // Only API errors carry a text meant for the driver; anything else is thrown on, after the
      // `finally` has run.
      if (!(e instanceof ApiException)) throw e;
      if (monte.current) setMessage(e.message);
    } finally {
      // The ref is reset even if the page has gone; the state is touched only while it is mounted.
      occupe.current = false;
      if (monte.current) setEnvoi(false);
    }
  };

  // The first matching case wins: a message from the last attempt, then a file already sent, then
  // a number to confirm, then a file that is ready, and last the missing items. The number is
  // mentioned only when nothing else is missing, and the send button works in that case, since
  // sending is what opens the verification sheet.
  const banniere =
    message !== null ? (
      <TaveloNotice
        tone="error"
        icon={IconesEtapes.attention}
        message={message}
        onClose={() => setMessage(null)}
      />
    ) : envoyeEnAttente ? (
      <TaveloNotice
        tone="success"
        title="Dossier envoyé"
        message={
          "Envoyé le " +
          Formatage.dateHeure(dossier.dossierSoumisLe!) +
          ". Votre dossier est en cours de vérification."
        }
      />
    ) : manquants.length === 0 && avancement.verificationTelephoneRequise ? (
      <TaveloNotice
        tone="info"
        title="Confirmez votre numéro"
        message={TextesVerificationChauffeur.explication(utilisateur.telephone)}
      />
    ) : manquants.length === 0 ? (
      <TaveloNotice
        tone="success"
        title="Tout est prêt"
        message="Relisez votre dossier puis envoyez-le à l'équipe Tavelo."
      />
    ) : (
      <AvisManquants
        manquants={manquants}
        action={ActionManquant.pour(avancement, manquants)}
        onAction={() => completer(ActionManquant.pour(avancement, manquants))}
      />
    );

  // The phone row can be tapped only when the account has no number of its own but has a contact
  // number, the file is not awaiting validation, and the panel is not open already.
  const telephoneModifiable =
    (utilisateur.telephone ?? "") === "" &&
    (utilisateur.telephoneContact ?? "") !== "" &&
    !envoyeEnAttente &&
    !edition;

  const contenu: ReactNode[] = [];
  // The panel shows when the number is required, or when the driver opened it by tapping the phone
  // row. It comes before the summary blocks.
  if (avancement.numeroContactRequis || edition) {
    contenu.push(
      <Section key="contact" titre="Où vous joindre" refSection={sectionContact}>
        <TaveloContactNumberPanel
          libelle="Enregistrer le numéro"
          controller={champContact}
          focusNode={focusContact}
          enregistrer={(numero) => controleur.enregistrerNumeroContact(numero)}
          surEnregistre={() => {
            setEdition(false);
            setMessage(null);
            // The server's list dates from the last sending and would go on blocking the button
            // although the number is now saved, so its item is removed by hand. The functional
            // form filters the latest list, not the one captured by this render.
            setManquantsServeur((l) => l.filter((m) => m !== ManquantDossier.telephoneContactRequis));
            showTaveloMessage(context, "Numéro de téléphone enregistré.", { tone: "success" });
          }}
        />
      </Section>,
    );
  }

  contenu.push(
    <Section
      key="identite"
      titre="Identité"
      onModifier={() => routeur.remplacer(ChauffeurRoutes.etape(EtapeDossier.identite))}
    >
      <LigneResume icone={IconesEtapes.personne} titre={utilisateur.nomComplet ?? "Nom à compléter"} />
      <LigneResume
        icone={IconesEtapes.telephone}
        titre={TaveloNumeroTelephone.valeur(utilisateur)}
        sousTitre="Numéro de téléphone"
        fin={TaveloNumeroTelephone.pastille(utilisateur)}
        onTap={telephoneModifiable ? () => setEdition(true) : null}
      />
      {(utilisateur.email ?? "") !== "" && (
        <LigneResume icone={IconesEtapes.email} titre={utilisateur.email!} />
      )}
      <LigneResume
        icone={IconesEtapes.permis}
        titre={"Permis n° " + (dossier.numeroPermis ?? "enregistré")}
      />
    </Section>,
  );

  contenu.push(
    <Section key="documents" titre="Documents">
      {TypeDocumentChauffeur.values.map((type) => {
        // The list serves only for the count in the title: three vehicle photos add " (3)". The
        // status comes from the single document that `documentDe` returns, and a type without one
        // shows "À fournir".
        const tous = dossier.documentsDe(type);
        const dernier = dossier.documentDe(type);
        const titre =
          type === TypeDocumentChauffeur.photoVehicule && tous.length > 0
            ? type.titre + " (" + tous.length + ")"
            : type.titre;
        return (
          <LigneResume
            key={type.code}
            icone={iconeType(type)}
            titre={titre}
            fin={
              dernier === null ? (
                <TaveloBadge label="À fournir" tone="neutral" compact />
              ) : (
                <PastilleStatut
                  statut={dernier.statut}
                  compact
                  libelle={dernier.statut === StatutValidation.refuse ? "À corriger" : null}
                />
              )
            }
          />
        );
      })}
    </Section>,
  );

  // Blank details are dropped before joining, so no separator is left hanging: a plate "AB 12"
  // without a colour and with a type labelled "Berline" gives "AB 12 · Berline".
  const vehicule = dossier.vehicule;
  contenu.push(
    <Section
      key="vehicule"
      titre="Véhicule"
      onModifier={() => routeur.remplacer(ChauffeurRoutes.etape(EtapeDossier.vehicule))}
    >
      {vehicule === null ? (
        <LigneResume icone={IconesEtapes.vehicule} titre="Véhicule à déclarer" />
      ) : (
        <>
          <LigneResume
            icone={IconesEtapes.vehicule}
            titre={vehicule.designation}
            sousTitre={[
              vehicule.immatriculation,
              vehicule.couleur ?? "",
              vehicule.typeVehicule?.libelle ?? "",
            ]
              .filter((x) => x.trim() !== "")
              .join(" · ")}
          />
          <LigneResume
            icone={IconesEtapes.places}
            titre={vehicule.placesPassagers + " places passagers"}
            sousTitre={vehicule.climatise ? "Climatisé" : "Sans climatisation"}
          />
          {vehicule.classesDemandees.length === 0 ? (
            <div style={PETIT.withColor(t.danger).css}>Aucune classe demandée</div>
          ) : (
            <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
              {vehicule.classesDemandees.map((c) => (
                <TaveloBadge
                  key={c.classe.code}
                  label={c.classe.libelle}
                  tone={TONS_CLASSE.get(c.statut) ?? "neutral"}
                  compact
                />
              ))}
            </div>
          )}
        </>
      )}
    </Section>,
  );

  // Always added last, just above the button whose press it gives a meaning to.
  contenu.push(
    <p key="certification" style={{ ...PETIT.withColor(t.textSecondary).css, margin: 0, padding: "0 4px" }}>
      En envoyant votre dossier, vous certifiez que les informations et les documents sont exacts et à jour.
      L&apos;équipe Tavelo les vérifie avant d&apos;activer votre compte.
    </p>,
  );

  // A file awaiting validation cannot be sent again from here: its button leads to the waiting
  // page. Otherwise the send button has a handler only when nothing is missing. The handler stays
  // in place during a sending, where `occupe` turns a second call away.
  const bouton = envoyeEnAttente ? (
    <TaveloButton
      key="suivre"
      label="Suivre la validation"
      size={TaveloButtonSize.large}
      expand
      trailingIcon={IconesEtapes.suivant}
      onPressed={() => routeur.remplacer("/dossier/attente")}
    />
  ) : (
    <AncreTour key="envoyer" cle="dossier.envoyer">
      <TaveloButton
        label={
          dossier.statutValidation === StatutValidation.refuse
            ? "Renvoyer mon dossier"
            : "Envoyer mon dossier"
        }
        size={TaveloButtonSize.large}
        expand
        loading={envoi}
        onPressed={manquants.length === 0 ? () => void envoyer() : undefined}
      />
    </AncreTour>
  );

  return (
    <GabaritEtape
      etape={EtapeDossier.envoi}
      avancement={avancement}
      banniere={banniere}
      contenu={contenu}
      actions={[bouton]}
    />
  );
}
