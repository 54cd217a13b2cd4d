/*
 * Draws the first step of sign-in and sign-up from the controller's state and the sign-up policy.
 * Under a header that does not depend on the policy comes one of four parts: a notice with a
 * retry, a loader, a notice that entry is closed, or the form. `etat.mode` picks the phone or
 * e-mail form, and `etat.inscription` then adds the names to the phone one. Typed texts stay in
 * `champs`, owned by the caller; each change is also reported to `champModifie`, and sending goes
 * through `onSubmit`. Error keys are numbered at module level, across all mounted steps.
 */
import type { ReactNode } from "react";
import {
  ChampConnexion,
  MomentIdentification,
  ModeConnexion,
  RaisonFinSession,
  type AsyncValue,
  type ConnexionController,
  type EtatConnexion,
  type PolitiqueInscription,
} from "@tavelo/core";
import { Couleur } from "../theme/couleur.ts";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { TaveloIconData, TaveloIcons } from "../theme/tavelo-icons.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import { TaveloLoader } from "../widgets/loader.tsx";
import { TaveloNotice } from "../widgets/notices.tsx";
import { TaveloHighlightedText } from "../widgets/prose.tsx";
import { TaveloSegment, TaveloSegmentedTabs } from "../widgets/tabs.tsx";
import { TaveloButton } from "../widgets/tavelo-button.tsx";
import { TaveloTextField } from "../widgets/text-fields.tsx";
import { AuthHero } from "./auth-hero.tsx";
import { ChampsAuClavier } from "./champs-au-clavier.tsx";
import { ErreurEntree, ICONE_ERREUR_CONNEXION } from "./erreur-entree.tsx";
import type { ChampsConnexion } from "./champs-connexion.ts";
import type { TaveloAuthFlowConfig } from "./tavelo-auth-flow-config.ts";
import { TaveloPhoneField } from "./tavelo-phone-field.tsx";

/**
 * These styles hold no colour: `withColor` adds it at render, so that it follows the current
 * theme.
 */
const TITRE = TaveloTextStyle.of(22, 700, -0.4, 1.2);
const ACCROCHE = TaveloTextStyle.of(15, 400, -0.1, 1.4);
const INFO = TaveloTextStyle.of(13, 400, 0, 1.36);
const BASCULE = TaveloTextStyle.of(14, 500, 0, 1.3);
const PETIT = TaveloTextStyle.of(12, 400, 0, 1.4);

const ICONE_FERME = TaveloIcons.filled(TaveloIconData.regular(0xe19a));
const ICONE_INSCRIPTION = TaveloIconData.regular(0xe2ce);
const ICONE_CONNEXION = TaveloIconData.regular(0xe2fa);
const ICONE_EMAIL = TaveloIconData.regular(0xe218);
const ICONE_ENVOYER = TaveloIconData.regular(0xe06c);
const ICONE_FIN_AUTRE_APPAREIL = TaveloIconData.regular(0xe2fe);
const ICONE_FIN_SUSPENDU = TaveloIconData.regular(0xe4ce);
const ICONE_FIN_EXPIREE = TaveloIconData.regular(0xe2fa);

/**
 * Built once outside the component, so each render hands the tabs the same array.
 */
const SEGMENTS: readonly TaveloSegment<ModeConnexion>[] = [
  new TaveloSegment<ModeConnexion>(ModeConnexion.telephone, "Téléphone", TaveloIconData.regular(0xe1e0)),
  new TaveloSegment<ModeConnexion>(ModeConnexion.email, "E-mail", TaveloIconData.regular(0xe0ac)),
];

/** The icon of the end-of-session notice, by why the session ended. */
export function iconeFinSession(raison: RaisonFinSession | null): TaveloIconData {
  if (raison === RaisonFinSession.autreAppareil) return ICONE_FIN_AUTRE_APPAREIL;
  if (raison === RaisonFinSession.compteSuspendu) return ICONE_FIN_SUSPENDU;
  // Null and any reason not tested above end here, so a reason added later shows this icon until
  // it has a line of its own.
  return ICONE_FIN_EXPIREE;
}

// A new error object starts a new notice (and a new countdown).
const clesErreurs = new WeakMap<object, number>();
let prochaineCle = 1;
/**
 * Gives an error object a React key that lasts as long as the object: a first error gets 1, a
 * second 2, and the first still gets 1 if shown again. Two errors with the same text have
 * different keys. The state must therefore keep the same object between renders, as a copy would
 * remount the notice. The map holds its keys weakly, so it does not keep old errors in memory.
 */
function cleErreur(erreur: object): number {
  let cle = clesErreurs.get(erreur);
  if (cle === undefined) {
    cle = prochaineCle++;
    clesErreurs.set(erreur, cle);
  }
  return cle;
}

/**
 * Aligned at the start, so that the icon stays beside the first line when the text wraps.
 */
function LigneInfo(props: { readonly icone: TaveloIconData; readonly texte: string }) {
  const t = useTavelo();
  return (
    <div data-ligne-info="" style={{ display: "flex", alignItems: "flex-start", gap: 8, padding: "0 4px" }}>
      <span style={{ display: "inline-flex", marginTop: 1 }}>
        <TaveloIcon icon={props.icone} size={16} color={t.textSecondary} />
      </span>
      <span style={INFO.withColor(t.textSecondary).css}>{props.texte}</span>
    </div>
  );
}

/**
 * Without `flex: none`, a flex column short of room could shrink the gap.
 */
function Espace({ h }: { readonly h: number }) {
  return <div aria-hidden="true" style={{ height: h, flex: "none" }} />;
}

export interface EntryStepProps {
  readonly config: TaveloAuthFlowConfig;
  /** The state as shown (its mode may be corrected before the controller follows). */
  readonly etat: EtatConnexion;
  /**
   * Decides which part is drawn under the header, and in the form which channels and names are
   * offered.
   */
  readonly politique: AsyncValue<PolitiqueInscription>;
  readonly controleur: ConnexionController;
  readonly champs: ChampsConnexion;
  /** The end-of-session message, null once closed or when there is none. */
  readonly messageFinSession: string | null;
  readonly raisonFinSession: RaisonFinSession | null;
  readonly onFermerFinSession: () => void;
  readonly ouvrirCguPubliques: () => void;
  /**
   * A function rather than a date, so the error notice can read the time again after the render.
   */
  readonly maintenant: () => Date;
  /**
   * Receives no text: the caller reads what was typed from the `champs` it passed in.
   */
  readonly onSubmit: () => void;
  /**
   * Offered only when the policy has failed and no value of it can be read.
   */
  readonly onReessayerPolitique: () => void;
}

/** The identifier (and, on sign-up, the names) for which a code is asked. */
export function EntryStep(props: EntryStepProps) {
  const { config, etat, politique, controleur, champs } = props;
  const t = useTavelo();
  // As long as a value can be read it decides what is drawn, whatever `hasError` says; the error
  // and the loader are for null alone.
  const pol = politique.valueOrNull;
  const occupe = etat.enCours;

  // Built before the policy is looked at, so the title stays in place when the loader gives way to
  // the form.
  const entete = (
    <>
      {config.avecBandeau && (
        <>
          <AuthHero />
          <Espace h={16} />
        </>
      )}
      <h1 style={{ margin: 0 }}>
        <TaveloHighlightedText
          text={config.titreAccueil}
          style={TITRE.withColor(t.textPrimary)}
          textAlign="center"
        />
      </h1>
      <Espace h={8} />
      <p style={{ ...ACCROCHE.withColor(t.textSecondary).css, margin: 0, textAlign: "center" }}>
        {config.accroche}
      </p>
      <Espace h={24} />
    </>
  );

  let suite: ReactNode;
  if (pol === null) {
    suite = politique.hasError ? (
      <TaveloNotice
        tone="error"
        icon={ICONE_ERREUR_CONNEXION}
        message="Impossible de joindre Tavelo pour le moment. Vérifiez votre connexion internet."
        actionLabel="Réessayer"
        onAction={props.onReessayerPolitique}
      />
    ) : (
      <div style={{ padding: "20px 0", display: "flex", justifyContent: "center" }}>
        <TaveloLoader
          size={40}
          caption="Préparation de votre inscription…"
          semanticLabel="Chargement en cours"
        />
      </div>
    );
  } else if (!pol.email && !pol.telephone) {
    // With both channels closed, the end-of-session message, the sign-up switch and the link to
    // the terms are left out too, as they belong to the form's branch.
    suite = (
      <TaveloNotice
        tone="warning"
        icon={ICONE_FERME}
        message="Les inscriptions et les connexions sont momentanément fermées. Réessayez un peu plus tard."
      />
    );
  } else {
    // The mode must be one the policy opens: it alone picks the form, and with a single channel no
    // tabs are drawn to change it.
    const telephone = etat.mode === ModeConnexion.telephone;
    // Settles together whether the last name is drawn and whether the first name moves on or
    // submits; the two must agree, or the keyboard's action would skip a required field or lead
    // nowhere.
    const nomObligatoire = pol.nomObligatoireInscription;
    // Counts in phone mode only: the e-mail form keeps the same field, texts and icon whatever
    // this holds.
    const inscription = etat.inscription;
    // Null becomes undefined, the value of an optional prop left out.
    const erreurChamp = (champ: ChampConnexion) => etat.erreurDe(champ) ?? undefined;
    // Phone sign-up promises an SMS only when the policy identifies at sign-up; any other moment
    // shows the configured note. The 6 written in these texts matches the fallback of
    // `longueurCode` in the code step and has to change with it.
    const info = !telephone
      ? "Nous vous envoyons un code à 6 chiffres. Nouveau sur Tavelo ? Votre compte est créé à la validation du code."
      : !inscription
        ? "Si votre numéro est déjà vérifié, nous vous enverrons un code par SMS."
        : pol.identification === MomentIdentification.inscription
          ? "Nous vous envoyons un code à 6 chiffres par SMS pour confirmer votre numéro."
          : config.noteInscriptionSansSms;
    const iconeInfo = !telephone ? ICONE_EMAIL : inscription ? ICONE_INSCRIPTION : ICONE_CONNEXION;
    // In the phone form, only the last field drawn submits from the keyboard: the number when
    // signing in, the first name when signing up, or the last name when the policy requires it.
    // The fields before it show "next" and get no `onSubmitted`.
    const formulaire = telephone ? (
      <>
        <TaveloPhoneField
          controller={champs.telephone}
          label="Numéro de téléphone"
          required
          errorText={erreurChamp(ChampConnexion.telephone)}
          enabled={!occupe}
          textInputAction={inscription ? "next" : "done"}
          onChanged={(v) => controleur.champModifie(ChampConnexion.telephone, v)}
          onSubmitted={inscription ? undefined : props.onSubmit}
        />
        {inscription && (
          <>
            <Espace h={16} />
            <TaveloTextField
              label="Prénom"
              required
              hint="Awa"
              controller={champs.prenom}
              focusNode={champs.focusPrenom}
              textCapitalization="words"
              autofillHints={["givenName"]}
              errorText={erreurChamp(ChampConnexion.prenom)}
              enabled={!occupe}
              textInputAction={nomObligatoire ? "next" : "done"}
              onChanged={(v) => controleur.champModifie(ChampConnexion.prenom, v)}
              onSubmitted={nomObligatoire ? undefined : props.onSubmit}
            />
          </>
        )}
        {inscription && nomObligatoire && (
          <>
            <Espace h={16} />
            <TaveloTextField
              label="Nom"
              required
              hint="Koné"
              controller={champs.nom}
              focusNode={champs.focusNom}
              textCapitalization="words"
              autofillHints={["familyName"]}
              errorText={erreurChamp(ChampConnexion.nom)}
              enabled={!occupe}
              textInputAction="done"
              onChanged={(v) => controleur.champModifie(ChampConnexion.nom, v, nomObligatoire)}
              onSubmitted={props.onSubmit}
            />
          </>
        )}
      </>
    ) : (
      <TaveloTextField
        label="Adresse e-mail"
        required
        hint="awa.kone@exemple.ci"
        controller={champs.email}
        keyboardType="email"
        prefixIcon={ICONE_EMAIL}
        textCapitalization="none"
        autofillHints={["email"]}
        errorText={erreurChamp(ChampConnexion.email)}
        enabled={!occupe}
        textInputAction="done"
        onChanged={(v) => controleur.champModifie(ChampConnexion.email, v)}
        onSubmitted={props.onSubmit}
      />
    );
    const libelleBouton = !telephone ? "Recevoir le code" : inscription ? "Créer mon compte" : "Me connecter";
    // Becomes a notice only when no field has an error: one entry in `erreursChamps` is enough to
    // leave it out, so a refused number is explained under its field and not twice.
    const erreur = etat.erreur;

    // Only the fields, the error and the main button go into `ChampsAuClavier`, which keeps them
    // together above the keyboard; the tabs, the sign-up switch and the terms stay outside. The
    // tabs need both channels open, since with one there is nothing to choose.
    suite = (
      <>
        {props.messageFinSession !== null && (
          <>
            <TaveloNotice
              tone="warning"
              icon={iconeFinSession(props.raisonFinSession)}
              message={props.messageFinSession}
              onClose={props.onFermerFinSession}
            />
            <Espace h={16} />
          </>
        )}
        {pol.email && pol.telephone && (
          <>
            <TaveloSegmentedTabs
              segments={SEGMENTS}
              selected={etat.mode}
              onChanged={(mode) => controleur.chooseMode(mode)}
              enabled={!occupe}
            />
            <Espace h={20} />
          </>
        )}
        <ChampsAuClavier>
          <div data-formulaire-entree="">
            {formulaire}
            <Espace h={12} />
            <LigneInfo icone={iconeInfo} texte={info} />
          </div>
          {erreur !== null && etat.erreursChamps.size === 0 && (
            <div style={{ paddingTop: 4 }}>
              <ErreurEntree
                key={cleErreur(erreur)}
                erreur={erreur}
                maintenant={props.maintenant}
                onClose={() => controleur.clearError()}
              />
            </div>
          )}
          <div style={{ paddingTop: 8 }}>
            <TaveloButton
              label={libelleBouton}
              expand
              trailingIcon={ICONE_ENVOYER}
              loading={occupe}
              onPressed={props.onSubmit}
            />
          </div>
        </ChampsAuClavier>
        {telephone && (
          <>
            <Espace h={8} />
            <div style={{ display: "flex", justifyContent: "center" }}>
              <button
                type="button"
                className="tavelo-pressable"
                data-bascule-inscription=""
                aria-disabled={occupe ? true : undefined}
                onClick={() => {
                  // `aria-disabled` only announces the state: unlike `disabled`, it leaves the
                  // button focusable and clickable, so the busy test has to be made here. Without
                  // it, a tap could switch the form while a request is running.
                  if (!occupe) controleur.setInscription(!inscription);
                }}
                style={{
                  ...BASCULE.withColor(t.textSecondary).css,
                  minHeight: 44,
                  padding: "8px 12px",
                  border: "none",
                  background: "transparent",
                  borderRadius: 12,
                  cursor: occupe ? "default" : "pointer",
                  opacity: occupe ? 0.5 : 1,
                }}
              >
                {inscription ? "Déjà inscrit ? " : `Nouveau sur ${config.nomApplication} ? `}
                <span style={{ color: Couleur.css(t.brandText), fontWeight: 600 }}>
                  {inscription ? "Connectez-vous" : "Créez votre compte"}
                </span>
              </button>
            </div>
          </>
        )}
        <Espace h={16} />
        <p style={{ ...PETIT.withColor(t.textSecondary).css, margin: 0, textAlign: "center" }}>
          Vous lirez et accepterez nos conditions générales à l'étape suivante.{" "}
          <button
            type="button"
            className="tavelo-pressable"
            onClick={props.ouvrirCguPubliques}
            style={{
              ...PETIT.withColor(t.brandText).css,
              fontWeight: 600,
              padding: 0,
              border: "none",
              background: "transparent",
              cursor: "pointer",
            }}
          >
            Les lire maintenant
          </button>
        </p>
      </>
    );
  }

  // The attribute's value tells this step from the code step, which sets `code` on the same
  // attribute.
  return (
    <div data-etape-connexion="saisie" style={{ display: "flex", flexDirection: "column" }}>
      {entete}
      {suite}
    </div>
  );
}
