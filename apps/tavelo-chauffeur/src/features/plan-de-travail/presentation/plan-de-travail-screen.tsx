/*
 * Draws the driver's full-screen list of work offers and saves each switch as it is flipped. The
 * screen watches planDeTravailProvider for what to show and calls its notifier both to save a
 * change and to read the plan again. A switch goes from CarteOffre through ListeOffres to
 * basculer, which does not edit the plan itself: cards change when the provider publishes a new
 * value. One change runs at a time, held by a ref that blocks at once and a state that greys out
 * the list after the next render.
 */
import { useEffect, useRef, useState } from "react";
import {
  ApiException,
  OffreTravail,
  planDeTravailProvider,
  useRead,
  useWatch,
  type OffreDuPlan,
  type PlanDeTravail,
} from "@tavelo/core";
import {
  TaveloAlertAction,
  TaveloAppBar,
  TaveloButton,
  TaveloLoader,
  TaveloNotice,
  TaveloScaffold,
  TaveloTextStyle,
  showTaveloAlert,
  useTavelo,
  useTaveloContext,
} from "@tavelo/ui";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import { CarteOffre } from "./carte-offre.tsx";
import { messageRefus } from "./message-refus.ts";

export const INTRODUCTION_PLAN =
  "Choisissez ce que vous acceptez de faire. Votre mode d’activité ne change pas : le plan s’y ajoute.";
export const PLAN_ILLISIBLE =
  "Impossible de lire votre plan de travail. Vérifiez la connexion puis réessayez.";
export const EXPLICATION_INTER_CITE =
  "L’inter-cité, c’est la location de votre voiture avec vous au volant, à la journée, vers d’autres villes. Le prix est fixé par Tavelo et réglé par le client, hors de l’application.";
export const PLAN_NON_ENREGISTRE = "Le plan n’a pas pu être enregistré. Réessayez.";

const TEXTE = TaveloTextStyle.of(15, 400, 0, 1.4);
const PETIT = TaveloTextStyle.of(13, 400, 0, 1.4);

/**
 * The effect sets the ref back to true because React's strict mode runs setup, cleanup and setup
 * again on the same ref in development; with the initial value alone it would stay false on a live
 * screen.
 */
function useMonte(): { readonly current: boolean } {
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);
  return monte;
}

/**
 * While a change is being saved no card gets a callback, and the card whose code is the one in
 * enregistrement is told so. The inter-city note depends on that offer being in the plan, not on
 * its being active.
 */
function ListeOffres(props: {
  readonly plan: PlanDeTravail;
  readonly enregistrement: OffreTravail | null;
  readonly onChanged: (offre: OffreDuPlan, active: boolean) => void;
}) {
  const t = useTavelo();
  const { plan, enregistrement, onChanged } = props;
  return (
    <>
      {plan.offres.map((offre) => (
        <CarteOffre
          key={offre.code.code}
          offre={offre}
          enregistrement={offre.code === enregistrement}
          onChanged={enregistrement === null ? (active) => onChanged(offre, active) : undefined}
        />
      ))}
      {plan.de(OffreTravail.interCite) !== null && (
        <p style={{ ...PETIT.withColor(t.textSecondary).css, margin: "4px 4px 0" }}>
          {EXPLICATION_INTER_CITE}
        </p>
      )}
    </>
  );
}

/** "/plan-de-travail": the kinds of work the driver accepts, each switched on or off at once. */
export function PlanDeTravailScreen() {
  const t = useTavelo();
  const context = useTaveloContext();
  const plan = useWatch(planDeTravailProvider);
  const notifier = useRead(planDeTravailProvider.notifier);
  const monte = useMonte();
  const [enregistrement, setEnregistrement] = useState<OffreTravail | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  // Set before the first await: two taps in one frame must not start two changes.
  const enCours = useRef(false);

  // Turning an offer on saves at once; turning one off asks first. A failed save ends as a message
  // in erreur, so the callers can discard the promise.
  const basculer = async (offre: OffreDuPlan, active: boolean): Promise<void> => {
    if (enCours.current) return;
    enCours.current = true;
    try {
      if (!active) {
        const choix = await showTaveloAlert<boolean>(
          context,
          "Retirer cette offre ?",
          "Vous ne recevrez plus ce type de demande. Une mission déjà confirmée n’est pas annulée : vous devez la terminer.",
          [
            new TaveloAlertAction({ label: "Garder", value: false }),
            new TaveloAlertAction({ label: "Retirer", value: true, destructive: true }),
          ],
        );
        // Anything but true keeps the offer. The return still goes through the outer finally,
        // which frees the guard for the next tap.
        if (choix !== true || !monte.current) return;
      }
      // Set after the confirmation, so the cards still look usable behind the alert; until here
      // enCours alone holds back a second change.
      setEnregistrement(offre.code);
      setErreur(null);
      try {
        await notifier.basculer(offre.code, active);
      } catch (e) {
        // The screen may have been left during the save, hence the check before touching its
        // state.
        if (monte.current) setErreur(e instanceof ApiException ? messageRefus(e) : PLAN_NON_ENREGISTRE);
      } finally {
        if (monte.current) setEnregistrement(null);
      }
    } finally {
      // Outermost on purpose: it runs after a save, a failure, a declined alert or an alert that
      // throws. Were it skipped once, later taps would do nothing.
      enCours.current = false;
    }
  };

  // The value is tested before the error, so a state that still yields a plan keeps the list on
  // screen; the notice and its retry button appear when there is nothing to list.
  const valeur = plan.valueOrNull;
  let corps;
  if (valeur !== null) {
    corps = (
      <ListeOffres plan={valeur} enregistrement={enregistrement} onChanged={(o, a) => void basculer(o, a)} />
    );
  } else if (plan.kind === "error") {
    corps = (
      <>
        <TaveloNotice tone="error" message={PLAN_ILLISIBLE} />
        <TaveloButton label="Réessayer" variant="secondary" onPressed={() => void notifier.charger()} />
      </>
    );
  } else {
    corps = (
      <div style={{ padding: "32px 0", display: "flex", justifyContent: "center" }}>
        <TaveloLoader size={40} semanticLabel="Chargement en cours" />
      </div>
    );
  }

  return (
    <PagePleinEcran>
      <TaveloScaffold
        scrollable
        appBar={<TaveloAppBar title="Mon plan de travail" />}
        body={
          <div style={{ padding: "8px 16px 24px", display: "flex", flexDirection: "column", gap: 12 }}>
            <p style={{ ...TEXTE.withColor(t.textSecondary).css, margin: "0 4px 4px" }}>
              {INTRODUCTION_PLAN}
            </p>
            {erreur !== null && (
              <TaveloNotice tone="error" message={erreur} onClose={() => setErreur(null)} />
            )}
            {corps}
          </div>
        }
      />
    </PagePleinEcran>
  );
}
