/*
 * Draws the home page of the file: a summary with a ring, a notice after a refusal, one card per
 * step, the list of papers and a bottom button. DossierScreen watches the providers, and a null
 * progress object switches the body to the loading view and removes the button. Once progress is
 * known, the body takes the file and the user from that same object, so its parts agree with each
 * other. Step cards and the bottom button navigate with remplacer, the app bar icons with push.
 */
import { useRead, useWatch, utilisateurCourantProvider, type UtilisateurMoi } from "@tavelo/core";
import {
  Couleur,
  Courbes,
  TaveloAppBar,
  TaveloBadge,
  TaveloButton,
  TaveloGroupedSection,
  TaveloIcon,
  TaveloNotice,
  TaveloProgressRing,
  TaveloScaffold,
  TaveloTextStyle,
  useTavelo,
  useTaveloHaptics,
  useTaveloMotion,
} from "@tavelo/ui";
import { useRouteurChauffeur } from "../../../router/contexte-routeur.tsx";
import { ChauffeurRoutes } from "../../../navigation/chauffeur-routes.ts";
import { AncreTour } from "../../../shared/ancre-tour.tsx";
import { EntreeDecalee } from "../../../shared/entree-decalee.tsx";
import { StatutValidation } from "../../../shared/statut-validation.ts";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import type { AvancementDossier } from "../application/avancement-dossier.ts";
import { avancementDossierProvider } from "../application/avancement-dossier-provider.ts";
import { dossierProvider } from "../application/dossier-controller.ts";
import { EtatEtape } from "../application/etat-etape.ts";
import type { DossierChauffeur } from "../domain/dossier-chauffeur.ts";
import { EtapeDossier } from "../domain/etape-dossier.ts";
import { AvantDeCommencer } from "./avant-de-commencer.tsx";
import { BoutonIcone } from "./bouton-icone.tsx";
import { ChargementDossier } from "./chargement-dossier.tsx";
import { TITRE_PAGES_DOSSIER } from "./gabarit-etape.tsx";
import { IconesDossier } from "./icones-dossier.ts";
import {
  actionPrincipale,
  enTeteDossier,
  ligneCompteEtapes,
  ligneEtatEtape,
} from "./presentation-dossier.ts";
import { RelectureSecoursDossier } from "./relecture-secours-dossier.tsx";

/**
 * These styles hold no colour: each use adds one from the theme at render, which lets the same
 * style serve normal and error text.
 */
const TITRE_EN_TETE = TaveloTextStyle.of(17, 700, -0.3, 1.3);
const TEXTE = TaveloTextStyle.of(13, 400, 0, 1.4);
const COMPTE = TaveloTextStyle.of(12, 600, 0, 1.36);
const TITRE_ETAPE = TaveloTextStyle.of(15, 600, -0.15, 1.3);
/**
 * Tabular figures share one width, so the numbers sit alike in their circles from card to card.
 */
const NUMERO = TaveloTextStyle.of(14, 600, 0, 1).tabular;

/**
 * Stands in when a refused file has a reason that is null, empty or made only of spaces.
 */
const MOTIF_REFUS_PAR_DEFAUT = "L'équipe Tavelo a demandé des corrections. Reprenez les étapes signalées.";

/**
 * The ring and the count line both read the numbered-step figures of the progress object. Change
 * them together, or the ring would tell a different story from the line beside it.
 */
function EnTete(props: {
  readonly avancement: AvancementDossier;
  readonly dossier: DossierChauffeur;
  readonly utilisateur: UtilisateurMoi;
}) {
  const t = useTavelo();
  const { titre, texte } = enTeteDossier(props.avancement, props.dossier, props.utilisateur);
  return (
    <div
      data-testid="en-tete-dossier"
      style={{
        display: "flex",
        gap: 16,
        alignItems: "center",
        padding: 16,
        borderRadius: 18,
        background: Couleur.css(t.groupedSurface),
      }}
    >
      <TaveloProgressRing value={props.avancement.progressionNumerotee} size={64} strokeWidth={7} />
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <h2 style={{ ...TITRE_EN_TETE.withColor(t.textPrimary).css, margin: 0 }}>{titre}</h2>
        <div style={{ ...TEXTE.withColor(t.textSecondary).css, marginTop: 4 }}>{texte}</div>
        <div style={{ ...COMPTE.withColor(t.textSecondary).css, marginTop: 6 }}>
          {ligneCompteEtapes(props.avancement.etapesNumeroteesFaites)}
        </div>
      </div>
    </div>
  );
}

/**
 * Hidden from screen readers because the card's label already gives the number and the state in
 * words. A step to correct or done shows an icon; the number appears only in the remaining states.
 */
function Marque(props: { readonly numero: number; readonly etat: EtatEtape; readonly reprise: boolean }) {
  const t = useTavelo();
  const motion = useTaveloMotion();
  const { etat, reprise } = props;
  // The order of the tests matters: to correct wins over done, and both win over the resume
  // highlight. A step to correct that is also the resume step therefore gets the danger colours
  // and the warning icon, not the accent.
  const fond =
    etat === EtatEtape.aCorriger
      ? t.dangerContainer
      : etat === EtatEtape.faite
        ? t.brandContainer
        : reprise
          ? t.accent
          : t.fillTertiary;
  // Follows the same order of tests as the background, so that each ink lands on the container it
  // is paired with. A branch changed in one must change in the other.
  const encre =
    etat === EtatEtape.aCorriger
      ? t.danger
      : etat === EtatEtape.faite
        ? t.onBrandContainer
        : reprise
          ? t.onAccent
          : t.textSecondary;
  return (
    <span
      aria-hidden="true"
      data-marque={etat}
      style={{
        flex: "none",
        width: 32,
        height: 32,
        borderRadius: "50%",
        display: "grid",
        placeItems: "center",
        background: Couleur.css(fond),
        color: Couleur.css(encre),
        transition: Courbes.transition(["background-color", "color"], motion.of(220), Courbes.standard),
      }}
    >
      {etat === EtatEtape.aCorriger ? (
        <TaveloIcon icon={IconesDossier.attention} size={17} color={encre} />
      ) : etat === EtatEtape.faite ? (
        <TaveloIcon icon={IconesDossier.coche} size={17} color={encre} />
      ) : (
        <span style={NUMERO.withColor(encre).css}>{props.numero}</span>
      )}
    </span>
  );
}

/**
 * Shared by the visible badge and the card's accessible name, so both say the same words.
 */
const REPRENDRE_ICI = "Reprendre ici";

/**
 * The whole card is one button, never disabled, so a finished step can be opened again. Its left
 * padding of 16, the mark of 32 and the gap of 12 put the text at 60, the separatorIndent that
 * Contenu gives the section; changing one of these means changing that value too.
 */
function CarteEtape(props: {
  readonly numero: number;
  readonly etape: EtapeDossier;
  readonly avancement: AvancementDossier;
  readonly dossier: DossierChauffeur;
}) {
  const t = useTavelo();
  const haptique = useTaveloHaptics();
  const routeur = useRouteurChauffeur();
  const { numero, etape, avancement, dossier } = props;
  const etat = avancement.etat(etape);
  // The resume step can already be done. It is then left without highlight or badge, otherwise a
  // ticked card would still ask to be resumed.
  const reprise = etape === avancement.etapeDeReprise && etat !== EtatEtape.faite;
  // Used twice: the visible line is cut after two rows, while the accessible name carries it in
  // full. For the first step as resume step, that name reads "Étape 1", the title, this line, then
  // "Reprendre ici", joined by commas.
  const ligne = ligneEtatEtape(etape, etat, dossier);
  // The card's own words after its number and title, so that what it shows is read too.
  const nom = ["Étape " + numero, etape.titre, ligne, ...(reprise ? [REPRENDRE_ICI] : [])].join(", ");
  return (
    <button
      type="button"
      className="tavelo-pressable"
      aria-label={nom}
      aria-current={reprise ? "step" : undefined}
      data-carte-etape={etape.id}
      onClick={() => {
        // Comes before the navigation, which can take this card off the screen.
        haptique.selectionClick();
        routeur.remplacer(ChauffeurRoutes.etape(etape));
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        padding: "12px 12px 12px 16px",
        border: "none",
        background: "transparent",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <Marque numero={numero} etat={etat} reprise={reprise} />{" "}
      {/* Spaces between the pieces (laid out as flex items, so not drawn) keep their words apart when read. */}
      <span style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={TITRE_ETAPE.withColor(t.textPrimary).css}>{etape.titre}</span>{" "}
        <span
          data-ligne-etat=""
          style={{
            ...TEXTE.withColor(etat === EtatEtape.aCorriger ? t.danger : t.textSecondary).css,
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 2,
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {ligne}
        </span>{" "}
        {reprise && (
          <span style={{ marginTop: 4 }}>
            <TaveloBadge label={REPRENDRE_ICI} tone="warning" compact />
          </span>
        )}
      </span>
      <TaveloIcon icon={IconesDossier.chevron} size={17} color={t.controlBorder} />
    </button>
  );
}

/**
 * The entrance ranks run down the page: 0 for the header, 1 for the refusal notice, then 2 + i for
 * the cards, so the third card has rank 4. Rank 1 stays reserved when there is no notice, which
 * keeps the cards' ranks the same whatever the status.
 */
function Contenu(props: {
  readonly avancement: AvancementDossier;
  readonly dossier: DossierChauffeur;
  readonly utilisateur: UtilisateurMoi;
}) {
  const { avancement, dossier, utilisateur } = props;
  // Null and blank reasons both become "", so a single test below picks the default text. The
  // result is shown only when the status is refused.
  const motif = (dossier.motifRefus ?? "").trim();
  return (
    <div style={{ padding: "8px 16px 24px", display: "flex", flexDirection: "column", gap: 16 }}>
      <AncreTour cle="dossier.progression">
        <EntreeDecalee rang={0}>
          <EnTete avancement={avancement} dossier={dossier} utilisateur={utilisateur} />
        </EntreeDecalee>
      </AncreTour>
      {dossier.statutValidation === StatutValidation.refuse && (
        <EntreeDecalee rang={1}>
          <TaveloNotice
            tone="error"
            title="Corrections demandées"
            message={motif !== "" ? motif : MOTIF_REFUS_PAR_DEFAUT}
          />
        </EntreeDecalee>
      )}
      <AncreTour cle="dossier.etapes">
        <TaveloGroupedSection header="ÉTAPES DU DOSSIER" padding={0} separatorIndent={60}>
          {EtapeDossier.values.map((etape, i) => (
            <EntreeDecalee key={etape.id} rang={2 + i}>
              <CarteEtape numero={i + 1} etape={etape} avancement={avancement} dossier={dossier} />
            </EntreeDecalee>
          ))}
        </TaveloGroupedSection>
      </AncreTour>
      <AvantDeCommencer />
    </div>
  );
}

/** "/dossier": how far the file is, its seven steps, and the one way forward. */
export function DossierScreen() {
  const routeur = useRouteurChauffeur();
  const utilisateur = useWatch(utilisateurCourantProvider);
  const etatDossier = useWatch(dossierProvider);
  const avancement = useWatch(avancementDossierProvider);
  // Used only inside callbacks. Pull-to-refresh returns the outcome of rafraichir to the scaffold,
  // while the retry button drops it with void.
  const controleur = useRead(dossierProvider.notifier);

  // Null as long as progress is unknown, and the scaffold then gets no bottom area.
  const action = avancement === null ? null : actionPrincipale(avancement, avancement.dossier);
  // Read from the user provider rather than from the progress object, so the name can appear in
  // the app bar while the body is still loading.
  const nom = utilisateur?.nomComplet ?? null;

  return (
    <PagePleinEcran>
      <RelectureSecoursDossier>
        <TaveloScaffold
          scrollable
          onRefresh={() => controleur.rafraichir()}
          appBar={
            <TaveloAppBar
              title={TITRE_PAGES_DOSSIER}
              subtitle={nom ?? undefined}
              actions={[
                <BoutonIcone
                  key="aide"
                  icone={IconesDossier.aide}
                  infobulle="Aide sur le dossier"
                  onPressed={() => routeur.push(ChauffeurRoutes.aideModule("dossier"))}
                />,
                <BoutonIcone
                  key="profil"
                  icone={IconesDossier.profil}
                  infobulle="Mon profil"
                  onPressed={() => routeur.push("/profil")}
                />,
              ]}
            />
          }
          body={
            avancement === null ? (
              <ChargementDossier dossier={etatDossier} onReessayer={() => void controleur.rafraichir()} />
            ) : (
              <Contenu
                avancement={avancement}
                dossier={avancement.dossier}
                utilisateur={avancement.utilisateur}
              />
            )
          }
          bottom={
            action === null ? undefined : (
              <AncreTour cle="dossier.reprendre">
                <TaveloButton
                  label={action.libelle}
                  trailingIcon={IconesDossier.suivant}
                  expand
                  onPressed={() => routeur.remplacer(action.destination)}
                />
              </AncreTour>
            )
          }
        />
      </RelectureSecoursDossier>
    </PagePleinEcran>
  );
}
