/*
 * Lists the driver's missions in four sections and hosts the mission screen, which the router
 * supplies as the outlet. The data comes from missionsLocationProvider and is read again on a
 * timer, on "Réessayer", and when a mission opened from the list closes. Opening a card sets a ref
 * and navigates; the effect that watches the outlet uses that ref to recognise the return. While a
 * mission is open the list stays mounted but hidden.
 */
import { useEffect, useRef } from "react";
import { useNavigate, useOutlet } from "react-router";
import { useContainer, useWatch, type MissionLocation } from "@tavelo/core";
import {
  TaveloAppBar,
  TaveloButton,
  TaveloEmptyState,
  TaveloLoader,
  TaveloNotice,
  TaveloScaffold,
  TaveloSectionTitle,
} from "@tavelo/ui";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import { missionsLocationProvider } from "../application/missions-location-provider.ts";
import { CarteMission } from "./carte-mission.tsx";
import { cheminMission } from "./chemins-location.ts";
import { IconesLocation } from "./icones-location.ts";

export const RAFRAICHISSEMENT_MS = 30_000;
export const ECHEC_LISTE = "Impossible de lire vos missions. Vérifiez la connexion puis réessayez.";

function Section(props: {
  readonly titre: string;
  readonly sousTitre?: string;
  readonly missions: readonly MissionLocation[];
  readonly ouvrir: (m: MissionLocation) => void;
}) {
  // An empty section disappears with its title, so the page has no bare headings.
  if (props.missions.length === 0) return null;
  return (
    <section aria-label={props.titre} style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <TaveloSectionTitle title={props.titre} subtitle={props.sousTitre} />
      {props.missions.map((m) => (
        <CarteMission key={m.id} mission={m} onTap={() => props.ouvrir(m)} />
      ))}
    </section>
  );
}

/** "/location": the driver's missions by section; a mission opens above the list. */
export function MissionsLocationScreen() {
  const container = useContainer();
  const navigate = useNavigate();
  const missions = useWatch(missionsLocationProvider);
  const enfant = useOutlet();
  const ouverte = enfant !== null;
  // Set by ouvrir alone, so the first render, or a mission reached directly by its URL, does not
  // trigger the extra read below. A ref is enough because it changes nothing on screen.
  const attendRetour = useRef(false);

  useEffect(() => {
    // Runs every 30 seconds while this screen is mounted, which includes the time spent on a
    // mission opened above it.
    const minuterie = setInterval(() => container.invalidate(missionsLocationProvider), RAFRAICHISSEMENT_MS);
    return () => clearInterval(minuterie);
  }, [container]);

  // The mission pushed from here has closed: what the driver did there shows in the list.
  useEffect(() => {
    // Tapping a card sets the ref while ouverte is still false; the effect then runs with true and
    // stops here, and runs again with false on closing, which clears the ref and refreshes once.
    if (ouverte || !attendRetour.current) return;
    attendRetour.current = false;
    container.invalidate(missionsLocationProvider);
  }, [ouverte, container]);

  const ouvrir = (m: MissionLocation) => {
    attendRetour.current = true;
    void navigate(cheminMission(m.id));
  };

  // Here an error replaces the list even if an earlier value exists, unlike the home card, which
  // goes on showing the last value.
  const valeur = missions.kind === "error" ? null : missions.valueOrNull;
  let corps;
  if (missions.kind === "error") {
    corps = (
      <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
        <TaveloNotice tone="error" message={ECHEC_LISTE} />
        <TaveloButton
          label="Réessayer"
          variant="secondary"
          onPressed={() => container.invalidate(missionsLocationProvider)}
        />
      </div>
    );
  } else if (valeur === null) {
    corps = (
      <div style={{ display: "grid", placeItems: "center", minHeight: "40dvh" }}>
        <TaveloLoader semanticLabel="Chargement en cours" />
      </div>
    );
  } else if (valeur.vide && valeur.terminees.length === 0) {
    corps = (
      <div style={{ display: "grid", placeItems: "center", minHeight: "60dvh" }}>
        <TaveloEmptyState
          icon={IconesLocation.missions}
          title="Aucune mission pour l’instant."
          message="Une location à la journée vous est attribuée par un loueur partenaire, ou vous l’acceptez si vous avez ajouté l’inter-cité à votre plan de travail. Le client règle le prix directement, hors de l’application."
        />
      </div>
    );
  } else {
    corps = (
      <div style={{ display: "flex", flexDirection: "column", gap: 24, paddingBottom: 24 }}>
        <Section titre="En cours" missions={valeur.enCours} ouvrir={ouvrir} />
        <Section titre="À venir" missions={valeur.aVenir} ouvrir={ouvrir} />
        <Section
          titre="Demandes d’inter-cité ouvertes"
          sousTitre="Le premier chauffeur qui accepte avec son véhicule obtient la mission."
          missions={valeur.ouvertes}
          ouvrir={ouvrir}
        />
        <Section titre="Terminées" missions={valeur.terminees} ouvrir={ouvrir} />
      </div>
    );
  }

  // Inert and hidden keep focus and screen readers out of the covered list, and the fixed position
  // takes it out of the page's flow. The outlet is a sibling of that wrapper because inert would
  // otherwise apply to the mission as well.
  return (
    <>
      <div
        inert={ouverte}
        aria-hidden={ouverte || undefined}
        style={ouverte ? { visibility: "hidden", position: "fixed", inset: 0 } : undefined}
      >
        <PagePleinEcran>
          <TaveloScaffold
            scrollable
            appBar={<TaveloAppBar title="Missions" />}
            body={<div style={{ padding: "8px 16px 24px" }}>{corps}</div>}
          />
        </PagePleinEcran>
      </div>
      {enfant}
    </>
  );
}
