/*
 * Shows one rental mission and runs the driver's actions on it. The mission displayed is the
 * answer of the last successful action or, before that, the value watched through
 * missionLocationProvider. Each action first gathers what it needs, such as a vehicle, a
 * confirmation, a reason or a position, checks that the component is still mounted, then hands its
 * API call to agir. That function owns the busy and error state and, on success, invalidates both
 * this mission and the list. Accepting and ending also carry an idempotency key held in a ref
 * until the call succeeds.
 */
import { useRef, useState } from "react";
import { useParams } from "react-router";
import {
  ApiException,
  FormatsLocation,
  IdempotencyKey,
  MontantFcfa,
  missionsLocationApiProvider,
  useContainer,
  useWatch,
  type MissionLocation,
  type PositionMission,
} from "@tavelo/core";
import {
  TaveloAlertAction,
  TaveloAppBar,
  TaveloButton,
  TaveloLoader,
  TaveloNotice,
  TaveloScaffold,
  showTaveloActionSheet,
  showTaveloAlert,
  showTaveloSheet,
  useTaveloContext,
} from "@tavelo/ui";
import { localisationServiceProvider } from "../../../shared/localisation-service-provider.ts";
import type { VehiculeChauffeur } from "../../dossier/domain/vehicule-chauffeur.ts";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import { missionLocationProvider } from "../application/mission-location-provider.ts";
import { missionsLocationProvider } from "../application/missions-location-provider.ts";
import { vehiculesAptes } from "../application/vehicules-aptes.ts";
import { vehiculesDuChauffeurProvider } from "../application/vehicules-du-chauffeur-provider.ts";
import { CorpsMission } from "./corps-mission.tsx";
import { FeuilleFin, type SaisieFin } from "./feuille-fin.tsx";
import { aucunVehiculeApte, libelleMotif } from "./textes-mission.ts";
import { useMonte } from "./use-monte.ts";

export const ECHEC_ACTION = "L’action n’a pas pu être envoyée. Réessayez.";
export const MISSION_INTROUVABLE = "Cette mission n’existe plus ou ne vous est plus attribuée.";

/** One rental mission and the actions its stage allows, each sent once whatever the retries. */
export function MissionLocationScreen(props: { readonly id: string }) {
  const { id } = props;
  const container = useContainer();
  const context = useTaveloContext();
  const monte = useMonte();
  const lue = useWatch(missionLocationProvider(id));
  // Watched from the start so that the file is on its way before the driver taps "Accepter".
  useWatch(vehiculesDuChauffeurProvider);

  const [occupe, setOccupe] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const [retournee, setRetournee] = useState<MissionLocation | null>(null);
  // Kept for the screen's life: a retry after a failure sends the same key.
  const cleAcceptation = useRef<string | null>(null);
  const cleFin = useRef<string | null>(null);

  // The answer of an action outranks the watched value, so the new stage shows at once, without
  // waiting for the invalidated provider to read again.
  const mission = retournee ?? lue.valueOrNull;
  const api = () => container.read(missionsLocationApiProvider);

  // Wraps one API call from busy to idle. The mounted check after the await keeps a closed screen
  // from being updated. apresSucces runs only once the call has resolved, which is what lets
  // callers drop their idempotency key there and keep it on failure. An ApiException shows its own
  // message, any other error shows ECHEC_ACTION, and the mission already displayed stays in place.
  const agir = async (action: () => Promise<MissionLocation>, apresSucces?: () => void) => {
    setOccupe(true);
    setErreur(null);
    try {
      const nouvelle = await action();
      if (!monte.current) return;
      apresSucces?.();
      setRetournee(nouvelle);
      container.invalidate(missionLocationProvider(id));
      container.invalidate(missionsLocationProvider);
    } catch (e) {
      if (monte.current) setErreur(e instanceof ApiException ? e.message : ECHEC_ACTION);
    } finally {
      if (monte.current) setOccupe(false);
    }
  };

  // Gives null both when the service has no fix and when it throws, so arriver and terminer still
  // send their call, without a position.
  const position = async (): Promise<PositionMission | null> => {
    try {
      const fix = await container.read(localisationServiceProvider).positionActuelle();
      return fix === null ? null : { latitude: fix.lat, longitude: fix.lng };
    } catch {
      return null;
    }
  };

  const accepter = async (m: MissionLocation) => {
    const aptes = vehiculesAptes(container.read(vehiculesDuChauffeurProvider), m);
    // With no suitable vehicle nothing is sent: the reason takes the place of an action error on
    // the page.
    if (aptes.length === 0) {
      setErreur(aucunVehiculeApte(m));
      return;
    }
    // A single suitable vehicle is taken without asking; the sheet opens from two upwards. The
    // assertion holds because the empty list has already returned.
    let choisi: VehiculeChauffeur | null = aptes[0]!;
    if (aptes.length > 1) {
      choisi = await showTaveloActionSheet(
        context,
        "Avec quel véhicule ?",
        aptes.map(
          (v) => new TaveloAlertAction({ label: `${v.designation} · ${v.immatriculation}`, value: v }),
        ),
      );
      if (choisi === null) return;
    }
    if (!monte.current) return;
    // A null share drops the whole sentence from the confirmation, leaving just the period, the
    // duration and the vehicle.
    const part =
      m.partTaveloF === null
        ? ""
        : ` La part de Tavelo (${MontantFcfa.formater(m.partTaveloF)}) sera débitée de votre solde à la fin de la mission.`;
    const message =
      `${FormatsLocation.periode(m.dateDebut, m.dateFinPrevue)} · ${FormatsLocation.duree(m.jours)}, ` +
      `avec ${choisi.designation}.${part}`;
    const oui = await showTaveloAlert(context, "Accepter cette mission ?", message, [
      new TaveloAlertAction({ label: "Pas maintenant", value: false }),
      new TaveloAlertAction({ label: "Accepter", value: true, isDefault: true }),
    ]);
    // Comparing with true makes every other result of the alert count as a refusal, not just the
    // "Pas maintenant" button.
    if (oui !== true || !monte.current) return;
    // The key is created after the confirmation, so an abandoned dialog uses none. The constant is
    // needed because the closure below would lose the non-null narrowing of a ref's property.
    cleAcceptation.current ??= IdempotencyKey.generate();
    const cle = cleAcceptation.current;
    const vehiculeId = choisi.id;
    await agir(
      () => api().accepter(id, cle, vehiculeId),
      () => {
        cleAcceptation.current = null;
      },
    );
  };

  const arriver = async () => {
    const ici = await position();
    // Locating can outlast the screen; if it closed meanwhile, no arrival is sent.
    if (!monte.current) return;
    await agir(() => api().arriver(id, ici));
  };

  const clientAbsent = async () => {
    const oui = await showTaveloAlert(
      context,
      "Déclarer le client absent ?",
      "La location est annulée. Aucune part n’est prélevée sur votre solde.",
      [
        new TaveloAlertAction({ label: "Pas encore", value: false }),
        new TaveloAlertAction({ label: "Client absent", value: true, destructive: true }),
      ],
    );
    if (oui !== true || !monte.current) return;
    await agir(() => api().clientAbsent(id));
  };

  const annuler = async (m: MissionLocation) => {
    // The choices come from the mission itself, and actionsDe reports annuler only when there is
    // at least one. The label is for display; the raw code is what goes to the API.
    const motif = await showTaveloActionSheet(
      context,
      "Pourquoi annuler cette mission ?",
      m.motifsAnnulation.map(
        (code) =>
          new TaveloAlertAction({ label: libelleMotif(code), value: code, destructive: code === "SECURITE" }),
      ),
      { message: "Le client est prévenu. Aucune part n’est prélevée sur votre solde." },
    );
    if (motif === null || !monte.current) return;
    await agir(() => api().annuler(id, motif));
  };

  // The form comes before the position, so the position sent is the one at the moment the driver
  // submits. Each of the two awaits has its own mounted check, because the screen can close during
  // either.
  const terminer = async (m: MissionLocation) => {
    const saisie = await showTaveloSheet<SaisieFin>(context, (feuille) => (
      <FeuilleFin mission={m} feuille={feuille} />
    ));
    if (saisie === null || !monte.current) return;
    const ici = await position();
    if (!monte.current) return;
    cleFin.current ??= IdempotencyKey.generate();
    const cle = cleFin.current;
    await agir(
      () => api().terminer(id, cle, saisie.kmFin, ici),
      () => {
        cleFin.current = null;
      },
    );
  };

  let corps;
  // A known mission is tested before the error, so a failed refresh leaves the mission on screen;
  // the error notice appears only when there is no mission to show.
  if (mission !== null) {
    corps = (
      <CorpsMission
        mission={mission}
        occupe={occupe}
        erreur={erreur}
        rappels={{
          fermerErreur: () => setErreur(null),
          arriver: () => void arriver(),
          clientAbsent: () => void clientAbsent(),
          terminer: () => void terminer(mission),
          annuler: () => void annuler(mission),
          accepter: () => void accepter(mission),
        }}
      />
    );
  } else if (lue.kind === "error") {
    corps = (
      <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
        <TaveloNotice tone="error" message={MISSION_INTROUVABLE} />
        <TaveloButton
          label="Réessayer"
          variant="secondary"
          onPressed={() => container.invalidate(missionLocationProvider(id))}
        />
      </div>
    );
  } else {
    corps = (
      <div style={{ display: "grid", placeItems: "center", minHeight: "40dvh" }}>
        <TaveloLoader semanticLabel="Chargement en cours" />
      </div>
    );
  }

  return (
    <PagePleinEcran>
      <TaveloScaffold
        scrollable
        appBar={<TaveloAppBar title="Mission" />}
        body={<div style={{ padding: "8px 16px 24px" }}>{corps}</div>}
      />
    </PagePleinEcran>
  );
}

/** "/location/:id": the route's parameter comes decoded; the client encodes it again. */
export function MissionLocationRoute() {
  const { id } = useParams();
  // The key remounts the screen when the id changes, so the returned mission, the error and the
  // idempotency keys of one mission are not carried over to another.
  return <MissionLocationScreen key={id ?? ""} id={id ?? ""} />;
}
