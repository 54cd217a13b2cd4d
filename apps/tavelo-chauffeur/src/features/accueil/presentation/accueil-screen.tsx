import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { horlogeProvider, useListen, useRead, useWatch, useWatchParImage } from "@tavelo/core";
import { CameraCarte, ControleurCarte, PointGeo } from "@tavelo/carte";
import {
  TaveloIconData,
  TaveloMapButton,
  TaveloMapGestureListener,
  TaveloMapSheetController,
  TaveloMapStatusScrim,
  TaveloMapSurface,
  useTaveloContext,
  useTaveloPageCachee,
} from "@tavelo/ui";
import { ChauffeurRoutes } from "../../../navigation/chauffeur-routes.ts";
import { useRouteurChauffeur } from "../../../router/contexte-routeur.tsx";
import { CarteAccueilChauffeur } from "../../carte/presentation/carte-accueil-chauffeur.tsx";
import { demandesAuPremierPlanProvider } from "../../courses/application/activite-chauffeur-provider.ts";
import { demandesProvider } from "../../courses/application/demandes-provider.ts";
import type { DemandeProche } from "../../courses/domain/demande-proche.ts";
import { PanneauDemandes } from "../../courses/presentation/panneau-demandes.tsx";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import { disponibiliteProvider } from "../application/disponibilite-provider.ts";
import { localisationProvider } from "../application/localisation-providers.ts";
import type { PositionChauffeur } from "../domain/position-chauffeur.ts";
import { BarreHautAccueil } from "./barre-haut-accueil.tsx";
import { choisirVehiculeDisponible } from "./choix-vehicule.tsx";
import { masquerFeuilles } from "./masquage-feuilles.ts";
import { PanneauDisponibilite } from "./panneau-disponibilite.tsx";

// The screen draws again at each frame of a burst of requests, for the map. These follow their
// own providers and have nothing new from it: they stay as they are.
const Barre = memo(BarreHautAccueil);
const Voile = memo(TaveloMapStatusScrim);
const Demandes = memo(PanneauDemandes);
const Disponibilite = memo(PanneauDisponibilite);

const RECENTRER = TaveloIconData.regular(60126);
const AUCUNE_DEMANDE: readonly DemandeProche[] = [];
const FRACTION_INITIALE = 0.18;
const FRACTION_MAX_RECENTRER = 0.62;
// Past the map's own wait (180 ms) before it takes a sheet's new height as its bottom margin.
const DELAI_RECADRAGE_MS = 300;
/**
 * In a burst of requests the map follows the list at most this often (the list itself follows
 * at each frame): its bubbles, zones and overlaps cost more to draw than the few cards in view.
 */
const INTERVALLE_CARTE_MS = 300;

/** The camera that recenters on the driver, north up and flat. */
export function cameraRecentree(position: PositionChauffeur): CameraCarte {
  return new CameraCarte({
    centre: new PointGeo(position.lat, position.lng),
    zoom: 14.5,
    cap: 0,
    inclinaison: 0,
  });
}

/** The home: the map, the top bar and the availability or requests sheet. */
export function AccueilScreen() {
  const routeur = useRouteurChauffeur();
  const contexte = useTaveloContext();
  const horloge = useRead(horlogeProvider);
  const disponibilite = useRead(disponibiliteProvider.notifier);
  const auPremierPlan = useWatch(demandesAuPremierPlanProvider);
  const cachee = useTaveloPageCachee();
  const etatDemandes = useWatchParImage(demandesProvider, cachee, INTERVALLE_CARTE_MS);
  const dispo = useWatch(disponibiliteProvider);
  const position = useWatch(localisationProvider).position;
  const demandes = auPremierPlan ? etatDemandes.demandes : AUCUNE_DEMANDE;

  const [controleurCarte] = useState(() => new ControleurCarte());
  const [feuilleDispo] = useState(() => new TaveloMapSheetController());
  const [feuilleDemandes] = useState(() => new TaveloMapSheetController());
  const [hauteur, setHauteur] = useState(0);
  const [fraction, setFraction] = useState(FRACTION_INITIALE);
  const contenuRef = useRef<HTMLDivElement | null>(null);
  const dernierMasquage = useRef<number | null>(null);
  const monte = useRef(true);
  const derniers = useRef({ demandes, position, hauteur });
  derniers.current = { demandes, position, hauteur };

  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
      controleurCarte.dispose();
      feuilleDispo.dispose();
      feuilleDemandes.dispose();
    };
  }, [controleurCarte, feuilleDispo, feuilleDemandes]);

  useLayoutEffect(() => {
    const el = contenuRef.current;
    if (el === null) return;
    setHauteur(el.getBoundingClientRect().height);
    if (typeof ResizeObserver !== "function") return;
    const observateur = new ResizeObserver(() => setHauteur(el.getBoundingClientRect().height));
    observateur.observe(el);
    return () => observateur.disconnect();
  }, []);

  // The driver moved the map (a gesture, the recentre button) since the requests were framed.
  const carteDeplacee = useRef(false);
  const recentrer = useCallback(() => {
    const p = derniers.current.position;
    if (p === null) return;
    carteDeplacee.current = true;
    void controleurCarte.allerA(cameraRecentree(p));
  }, [controleurCarte]);

  // A framing asked while a full-screen alert hides the page waits for the page to show again:
  // moving a map nobody sees would only hold the alert's frames.
  const cadrageEnAttente = useRef(false);
  const cadrerDemandes = useCallback((): boolean => {
    const { demandes: liste, position: p } = derniers.current;
    const cadrage = CarteAccueilChauffeur.cadrageDemandes(liste, p);
    if (cadrage === null) return false;
    carteDeplacee.current = false;
    if (cachee.value) cadrageEnAttente.current = true;
    else void controleurCarte.cadrer(cadrage);
    return true;
  }, [controleurCarte, cachee]);
  useEffect(
    () =>
      cachee.subscribe(() => {
        if (cachee.value || !cadrageEnAttente.current) return;
        cadrageEnAttente.current = false;
        // After the frame that draws the list as it is now.
        requestAnimationFrame(() => {
          if (monte.current && !carteDeplacee.current && derniers.current.hauteur > 0) cadrerDemandes();
        });
      }),
    [cachee, cadrerDemandes],
  );

  // The requests sheet come to rest at another height: framed requests the driver has not moved
  // away from are framed again above it, clear of its edge and of the map's attribution.
  const fractionCadree = useRef<number | null>(null);
  useEffect(() => {
    if (!auPremierPlan) return;
    const minuterie = setTimeout(() => {
      const avant = fractionCadree.current;
      fractionCadree.current = fraction;
      if (avant === null || Math.abs(avant - fraction) < 0.01) return;
      if (monte.current && !carteDeplacee.current && derniers.current.hauteur > 0) cadrerDemandes();
    }, DELAI_RECADRAGE_MS);
    return () => clearTimeout(minuterie);
  }, [fraction, auPremierPlan, cadrerDemandes]);

  // A list that fills up is framed once the frame that shows it is laid out.
  const avaitDesDemandes = useRef<boolean | null>(null);
  useEffect(() => {
    const avant = avaitDesDemandes.current;
    const maintenant = demandes.length > 0;
    avaitDesDemandes.current = maintenant;
    if (!maintenant || avant === true) return;
    const image = requestAnimationFrame(() => {
      if (monte.current && derniers.current.hauteur > 0) cadrerDemandes();
    });
    return () => cancelAnimationFrame(image);
  }, [demandes.length, cadrerDemandes]);

  const avaitUnePosition = useRef(position !== null);
  useEffect(() => {
    if (position === null || avaitUnePosition.current) return;
    avaitUnePosition.current = true;
    if (!cadrerDemandes()) recentrer();
  }, [position, cadrerDemandes, recentrer]);

  const surGeste = () => {
    carteDeplacee.current = true;
    dernierMasquage.current = masquerFeuilles(
      [feuilleDispo, feuilleDemandes],
      horloge.maintenantMs(),
      dernierMasquage.current,
    );
  };

  useListen(
    disponibiliteProvider,
    (precedent, suivant) => {
      const avant = precedent?.vehiculesAChoisir.length ?? 0;
      if (avant > 0 || suivant.vehiculesAChoisir.length === 0) return;
      void choisirVehiculeDisponible(contexte, suivant.vehiculesAChoisir).then((id) => {
        if (!monte.current) return;
        if (id === null) disponibilite.annulerChoixVehicule();
        else void disponibilite.choisirVehicule(id);
      });
    },
    { fireImmediately: true },
  );

  const ouvrirDemande = (d: DemandeProche) => routeur.push(ChauffeurRoutes.demande(d.id));
  const boutonDemandes = position !== null && fraction <= FRACTION_MAX_RECENTRER;

  return (
    <PagePleinEcran>
      <div ref={contenuRef} style={{ position: "relative", flex: 1, overflow: "hidden" }}>
        <TaveloMapGestureListener onUserGesture={surGeste}>
          <TaveloMapSurface active>
            <CarteAccueilChauffeur
              position={position}
              disponible={dispo.disponible}
              demandes={demandes}
              controleur={controleurCarte}
              surDemandeTouchee={ouvrirDemande}
              marges={{ gauche: 0, haut: 90, droite: 0, bas: hauteur * (auPremierPlan ? 0.18 : 0.2) }}
              fractionFeuille={auPremierPlan ? fraction : null}
              surGeste={surGeste}
            />
          </TaveloMapSurface>
        </TaveloMapGestureListener>
        <div style={{ position: "absolute", top: 0, left: 0, right: 0, pointerEvents: "none" }}>
          <Voile extent={26} />
        </div>
        <Barre />
        {auPremierPlan ? (
          <>
            <Demandes controleur={feuilleDemandes} surHauteur={setFraction} />
            {boutonDemandes ? (
              <div style={{ position: "absolute", right: 14, bottom: hauteur * fraction + 10 }}>
                <TaveloMapButton
                  tooltip="Recentrer sur ma position"
                  icon={RECENTRER}
                  size={40}
                  onPressed={recentrer}
                />
              </div>
            ) : null}
          </>
        ) : (
          <Disponibilite controleur={feuilleDispo} recentrer={position === null ? null : recentrer} />
        )}
      </div>
    </PagePleinEcran>
  );
}
