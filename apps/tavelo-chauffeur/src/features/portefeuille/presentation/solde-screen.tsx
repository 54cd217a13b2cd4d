/*
 * Shows the driver's balance, the code entry and a statement that grows as the driver scrolls. The
 * balance and the statement come from two providers, each with its own controller, and the refresh
 * button and the scaffold's refresh gesture reload both. The scroll box is shared through a ref:
 * its scroll events and the arrival of a page both lead to the same end check, which asks the
 * statement controller for the next page. The statement body watches the same provider and draws
 * its failed, loading, empty or filled state.
 */
import { useCallback, useEffect, useRef } from "react";
import { ApiException, useRead, useWatch } from "@tavelo/core";
import {
  TaveloEmptyState,
  TaveloGroupedSection,
  TaveloIcon,
  TaveloLargeTitleScaffold,
  TaveloLoader,
  TaveloTextStyle,
  useTavelo,
  Couleur,
} from "@tavelo/ui";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import { AncreTour } from "../../../shared/ancre-tour.tsx";
import { EntreeDecalee } from "../../../shared/entree-decalee.tsx";
import { conditionsPortefeuilleProvider } from "../application/conditions-portefeuille-provider.ts";
import { releveProvider } from "../application/releve-provider.ts";
import { soldeProvider } from "../application/solde-provider.ts";
import { CarteSolde } from "./carte-solde.tsx";
import { IconesPortefeuille } from "./icones-portefeuille.ts";
import { LigneMouvement } from "./ligne-mouvement.tsx";
import { PiedReleveVue } from "./pied-releve.tsx";
import { presDeLaFin } from "./presentation-solde.ts";
import { SaisieCode } from "./saisie-code.tsx";

const TITRE_RELEVE = TaveloTextStyle.of(19, 700, -0.35, 1.25);
const SOUS_TITRE = TaveloTextStyle.of(13, 400, 0, 1.36);

/**
 * Draws the statement from whatever value is held, and looks at the error only when there is none.
 * The order matters: rows already held win over an error, and an empty list is told apart from one
 * not loaded yet.
 */
function CorpsReleve() {
  const t = useTavelo();
  const releve = useWatch(releveProvider);
  const controleur = useRead(releveProvider.notifier);
  const conditions = useWatch(conditionsPortefeuilleProvider);
  const etat = releve.valueOrNull;

  if (etat === null) {
    // Only an ApiException carries a message meant for display; for other errors the fixed
    // sentence is used. The action reloads the statement alone, not the balance.
    if (releve.kind === "error") {
      return (
        <TaveloEmptyState
          title="Relevé indisponible"
          message={
            releve.error instanceof ApiException ? releve.error.message : "Le relevé n'a pas pu être chargé."
          }
          icon={IconesPortefeuille.releveEnEchec}
          tone="error"
          actionLabel="Réessayer"
          onAction={() => void controleur.rafraichir()}
        />
      );
    }
    // No value and no error: the first read is still under way.
    return (
      <div
        style={{
          padding: "32px 16px",
          borderRadius: 14,
          background: Couleur.css(t.groupedSurface),
          display: "flex",
          justifyContent: "center",
        }}
      >
        <TaveloLoader size={40} caption="Chargement du relevé…" semanticLabel="Chargement en cours" />
      </div>
    );
  }
  // A loaded statement without rows. Its message comes from the watched conditions, so it follows
  // them when they change.
  if (etat.mouvements.length === 0) {
    return (
      <TaveloEmptyState
        title="Aucun mouvement pour l'instant"
        message={conditions.releveVide}
        icon={IconesPortefeuille.releveVide}
        tone="neutral"
      />
    );
  }
  // The footer gets the whole state and can ask for the next page itself, through the same
  // chargerSuite as the scroll check. It stays outside the element with the list role, so it is
  // not read as one of the movements.
  return (
    <>
      <div role="list" aria-label="Relevé des mouvements">
        <TaveloGroupedSection padding={0} separatorIndent={68}>
          {etat.mouvements.map((m) => (
            <LigneMouvement key={m.id} mouvement={m} />
          ))}
        </TaveloGroupedSection>
      </div>
      <PiedReleveVue etat={etat} onSuite={() => void controleur.chargerSuite()} />
    </>
  );
}

/**
 * The button holds only an icon, so the aria-label gives it its accessible name.
 */
function BoutonActualiser(props: { readonly onPressed: () => void }) {
  const t = useTavelo();
  return (
    <button
      type="button"
      title="Actualiser"
      aria-label="Actualiser"
      onClick={props.onPressed}
      style={{
        width: 44,
        height: 44,
        display: "grid",
        placeItems: "center",
        padding: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
      }}
    >
      <TaveloIcon icon={IconesPortefeuille.actualiser} size={22} color={t.brandText} />
    </button>
  );
}

/** "/solde": the balance, the top-up code entry and the statement, page by page. */
export function SoldeScreen() {
  const t = useTavelo();
  const solde = useWatch(soldeProvider);
  // Watched here as well as in the body, because the row count and page number below drive the end
  // check.
  const releve = useWatch(releveProvider);
  const controleurSolde = useRead(soldeProvider.notifier);
  const controleurReleve = useRead(releveProvider.notifier);
  const conditions = useWatch(conditionsPortefeuilleProvider);
  const defilement = useRef<HTMLDivElement | null>(null);

  // Both reloads start at once. The promise goes to the scaffold as onRefresh and settles when
  // both are done, or rejects as soon as one fails.
  const rafraichir = useCallback(
    () => Promise.all([controleurSolde.rafraichir(), controleurReleve.rafraichir()]),
    [controleurSolde, controleurReleve],
  );

  // Reads the box at call time, so it sees the current position and height. It does not check
  // whether a load is running or the last page is reached: every scroll event near the end calls
  // chargerSuite.
  const verifierFin = useCallback(() => {
    const el = defilement.current;
    if (el !== null && presDeLaFin(el)) void controleurReleve.chargerSuite();
  }, [controleurReleve]);

  // The ref is filled before effects run, so the box is there on the first pass. The passive
  // option tells the browser that the listener will not block scrolling, and the cleanup removes
  // it from the same element it was added to.
  useEffect(() => {
    const el = defilement.current;
    if (el === null) return;
    el.addEventListener("scroll", verifierFin, { passive: true });
    return () => el.removeEventListener("scroll", verifierFin);
  }, [verifierFin]);

  // A page too short to fill the screen fires no scroll: look again whenever one lands.
  const etat = releve.valueOrNull;
  // -1 stands for no statement yet and 0 for an empty one; neither triggers the check below.
  const nombre = etat?.mouvements.length ?? -1;
  const page = etat?.page ?? 0;
  // Runs again when the row count or the page number changes, for instance from 20 rows on page 1
  // to 40 on page 2. While both stay the same it does not rerun, so a failed page is not asked for
  // in a loop.
  useEffect(() => {
    if (nombre > 0) verifierFin();
  }, [nombre, page, verifierFin]);

  // The card receives the balance's whole async state, and its retry reloads the balance only.
  return (
    <PagePleinEcran>
      <TaveloLargeTitleScaffold
        title="Solde et recharge"
        actions={[<BoutonActualiser key="actualiser" onPressed={() => void rafraichir()} />]}
        onRefresh={rafraichir}
        controller={defilement}
      >
        <AncreTour cle="solde.montant">
          <EntreeDecalee rang={0}>
            <div style={{ paddingTop: 16 }}>
              <CarteSolde
                solde={solde}
                conditions={conditions}
                onReessayer={() => void controleurSolde.rafraichir()}
              />
            </div>
          </EntreeDecalee>
        </AncreTour>
        <div style={{ height: 16 }} />
        <AncreTour cle="solde.code">
          <EntreeDecalee rang={1}>
            <SaisieCode />
          </EntreeDecalee>
        </AncreTour>
        <div style={{ height: 24 }} />
        <AncreTour cle="solde.releve">
          <div style={{ marginBottom: 12 }}>
            <h2 style={{ ...TITRE_RELEVE.withColor(t.textPrimary).css, margin: 0 }}>Relevé des mouvements</h2>
            <div style={{ ...SOUS_TITRE.withColor(t.textSecondary).css, marginTop: 4 }}>
              Recharges et forfaits débités, du plus récent au plus ancien.
            </div>
          </div>
        </AncreTour>
        <CorpsReleve />
      </TaveloLargeTitleScaffold>
    </PagePleinEcran>
  );
}
