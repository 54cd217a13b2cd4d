/*
 * Shows the map behind the driver's home and turns touches on it into actions. Pure helpers build
 * the framings, markers and flagged zones from the props and providers, and the component passes
 * the results to CarteTavelo at each render. A touched zone stays selected for a few seconds and
 * fills the legend; a touched request goes to the caller. Zones are framed from the legend or from
 * a request sent through cadrerZonesProvider, both by the same function. The sheet's height takes
 * another path: a listenable object carries it in pixels, so the map can follow the sheet without
 * a new object at each move.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import {
  CadrageCarte,
  CameraCarte,
  CarteTavelo,
  FormatZones,
  LegendeZones,
  ModeCamera,
  PointGeo,
  ResumeClientsAutour,
  ZoneCarte,
  type ControleurCarte,
  type EtatZonesDemande,
  type Marges,
  type RepereCarte,
} from "@tavelo/carte";
import { horlogeProvider, useListen, useRead, useWatch } from "@tavelo/core";
import {
  Courbes,
  useTaveloHaptics,
  useTaveloMotion,
  useTaveloSafeArea,
  type ValeurEcoutable,
} from "@tavelo/ui";
import type { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import type { DemandeProche } from "../../courses/domain/demande-proche.ts";
import { cadrerZonesProvider } from "../application/cadrer-zones-provider.ts";
import { couleurVehiculeChauffeurProvider } from "../application/couleur-vehicule-chauffeur-provider.ts";
import { resumeClientsAutourProvider } from "../application/resume-clients-autour-provider.ts";
import { zonesDemandeProvider } from "../application/zones-demande-controller.ts";
import { capFiable } from "../domain/cap-fiable.ts";
import { ReperesChauffeur } from "../domain/reperes-chauffeur.ts";
import { useCapChauffeur } from "./use-cap-chauffeur.ts";

export interface ProprietesCarteAccueil {
  readonly position: PositionChauffeur | null;
  readonly disponible: boolean;
  /**
   * The order matters: the first request is drawn on top, and the first six are the ones framed.
   */
  readonly demandes: readonly DemandeProche[];
  readonly controleur: ControleurCarte;
  readonly surDemandeTouchee: (demande: DemandeProche) => void;
  /**
   * The top margin is a minimum; the map raises it when the safe area needs more.
   */
  readonly marges: Marges;
  /** The requests sheet's height as a fraction of the map's height; none with the availability panel. */
  readonly fractionFeuille: number | null;
  readonly surGeste: () => void;
}

const DEMANDES_CADREES = 6;
const ZONES_CADREES = 3;
const CENTRE_ABIDJAN = new PointGeo(5.3247, -4.021);
const ZOOM_POSITION = 13.5;
const ZOOM_SANS_POSITION = 11.5;
/**
 * Counted from the latest zone touch, not from the first.
 */
const SELECTION_MS = 4000;
const LEGENDE_MS = 220;
const HAUT_SOUS_ENCOCHE = 64;

/** The framing on the first requests' pick-ups and the driver; none without a request. */
function cadrageDemandes(
  demandes: readonly DemandeProche[],
  position: PositionChauffeur | null,
): CadrageCarte | null {
  // No request means no framing even when the position is known; the camera's own centre and zoom
  // then place the driver.
  if (demandes.length === 0) return null;
  // Six pick-ups at most, then the driver, so a far request at the end of a long list does not
  // widen the view.
  const points = demandes.slice(0, DEMANDES_CADREES).map((d) => new PointGeo(d.origine.lat, d.origine.lng));
  if (position !== null) points.push(new PointGeo(position.lat, position.lng));
  return new CadrageCarte({
    points,
    marges: { gauche: 48, haut: 72, droite: 48, bas: 24 },
    zoomMax: 14.5,
  });
}

/** The framing of the zones nearest the driver; none without zones. */
function cadrageZones(zones: readonly ZoneCarte[], position: PositionChauffeur | null): CadrageCarte | null {
  if (zones.length === 0) return null;
  const ici = position === null ? null : new PointGeo(position.lat, position.lng);
  const resume = ResumeClientsAutour.depuis(zones, ici);
  // When the summary lists no zone, the first three of the raw list are taken, so a non-empty list
  // still gives a framing.
  const centres =
    resume.zones.length > 0
      ? resume.zones.slice(0, ZONES_CADREES).map((z) => z.zone.centre)
      : zones.slice(0, ZONES_CADREES).map((z) => z.centre);
  return new CadrageCarte({
    points: ici === null ? centres : [ici, ...centres],
    marges: { gauche: 56, haut: 72, droite: 56, bas: 32 },
    zoomMax: 14.5,
  });
}

/** The requests, the first on top, then the car turned to the heading whatever its confidence. */
function reperesAccueil(
  demandes: readonly DemandeProche[],
  position: PositionChauffeur | null,
  disponible: boolean,
  couleur: Parameters<typeof ReperesChauffeur.chauffeur>[1],
  cap: number | null,
): RepereCarte[] {
  const n = demandes.length;
  // The rank falls as the index rises: three requests get 3, 2 and 1, so the last one still has a
  // priority above 0.
  const reperes = demandes.map((d, i) => ReperesChauffeur.demande(d, n - i));
  if (position !== null) reperes.push(ReperesChauffeur.chauffeur(position, couleur, disponible, { cap }));
  return reperes;
}

function libelleCarte(disponible: boolean): string {
  return disponible ? "Carte : votre position et les demandes proches" : "Carte : votre position";
}

/** Each zone flagged, only while a selection exists. */
function zonesAvecSelection(zones: readonly ZoneCarte[], selection: string | null): readonly ZoneCarte[] {
  // Without a selection the same array is returned, with no zone rebuilt. Otherwise new objects
  // are made and the provider's own zones stay as they are.
  if (selection === null) return zones;
  return zones.map(
    (z) =>
      new ZoneCarte({
        id: z.id,
        contour: z.contour,
        niveau: z.niveau,
        centre: z.centre,
        selectionnee: z.id === selection,
      }),
  );
}

/** Shows its child with a fade and a slide from a quarter of its height above, and hides it alike. */
function Apparition(props: { readonly visible: boolean; readonly children: ReactNode }) {
  const motion = useTaveloMotion();
  const duree = motion.of(LEGENDE_MS);
  // Two states are needed: present keeps the element in the page while it fades out, and ouvert
  // chooses between its hidden and shown styles.
  const [present, setPresent] = useState(props.visible);
  // With an animation, it starts closed even when visible, so there is a style to move from.
  const [ouvert, setOuvert] = useState(props.visible && duree === 0);
  // Holds the last content shown while visible. During the fade-out the parent may already pass
  // emptied content, and this keeps the old one on screen.
  const dernier = useRef<ReactNode>(props.children);
  if (props.visible) dernier.current = props.children;

  useEffect(() => {
    if (props.visible) {
      setPresent(true);
      if (duree === 0) {
        setOuvert(true);
        return;
      }
      // Opening waits for a frame so that the closed style can be applied first; set in the same
      // pass, the browser would have no change to animate.
      const image = requestAnimationFrame(() => setOuvert(true));
      return () => cancelAnimationFrame(image);
    }
    setOuvert(false);
    if (duree === 0) {
      setPresent(false);
      return;
    }
    // Removes the element once the transition has had its time. If it becomes visible again before
    // that, the cleanup cancels the timer, which would otherwise take away a visible legend.
    const minuterie = setTimeout(() => setPresent(false), duree);
    return () => clearTimeout(minuterie);
  }, [props.visible, duree]);

  // On the render where visible turns true, present is still false until the effect runs, so both
  // are tested.
  if (!present && !props.visible) return null;
  return (
    <div
      style={{
        minWidth: 0,
        pointerEvents: props.visible ? "auto" : "none",
        opacity: ouvert ? 1 : 0,
        transform: ouvert ? "none" : "translateY(-25%)",
        transition: Courbes.transition(
          ["opacity", "transform"],
          duree,
          ouvert ? Courbes.emphasizedDecelerate : Courbes.standardAccelerate,
        ),
      }}
    >
      {props.visible ? props.children : dernier.current}
    </div>
  );
}

/** The requests sheet's height in pixels, heard by the map. */
class HauteurFeuille implements ValeurEcoutable<number> {
  private courante: number;
  private readonly ecouteurs = new Set<() => void>();

  constructor(initiale: number) {
    this.courante = initiale;
  }

  get value(): number {
    return this.courante;
  }

  /** Tells the listeners even when unchanged: the sheet moved, the map re-reads it. */
  set value(nouvelle: number) {
    this.courante = nouvelle;
    // Goes through a copy, so listeners that subscribe or unsubscribe while being told do not
    // change the current round.
    for (const ecouteur of [...this.ecouteurs]) ecouteur();
  }

  /**
   * An arrow field keeps its this when the map takes the function on its own. Subscribing the same
   * function twice registers it once, since the listeners are a Set.
   */
  subscribe = (ecouteur: () => void): (() => void) => {
    this.ecouteurs.add(ecouteur);
    return () => {
      this.ecouteurs.delete(ecouteur);
    };
  };

  dispose(): void {
    this.ecouteurs.clear();
  }
}

/** The sheet's height in pixels: the fraction times the map's height, at each layout. */
function useHauteurFeuille(
  fraction: number | null,
  boite: React.RefObject<HTMLDivElement | null>,
): ValeurEcoutable<number> | null {
  // The first effect depends on whether there is a fraction, not on its value. Dragging the sheet
  // from 0.25 to 0.4 therefore keeps the same object and its listeners.
  const avecFraction = fraction !== null;
  const [hauteur, setHauteur] = useState<HauteurFeuille | null>(null);
  // The resize callback outlives the render that created it, so it reads the current fraction from
  // this ref.
  const fractionLue = useRef(fraction);
  fractionLue.current = fraction;

  useLayoutEffect(() => {
    if (!avecFraction) {
      setHauteur(null);
      return;
    }
    const el = boite.current;
    // A fraction of 0.25 on an 800 px map gives 200 px; a missing element or fraction gives 0.
    const mesurer = () => (el?.getBoundingClientRect().height ?? 0) * (fractionLue.current ?? 0);
    const notificateur = new HauteurFeuille(mesurer());
    setHauteur(notificateur);
    let observateur: ResizeObserver | null = null;
    // Without ResizeObserver the height still follows the fraction, through the second effect
    // below.
    if (el !== null && typeof ResizeObserver === "function") {
      observateur = new ResizeObserver(() => {
        notificateur.value = mesurer();
      });
      observateur.observe(el);
    }
    return () => {
      observateur?.disconnect();
      // The map may still read it during this frame.
      requestAnimationFrame(() => notificateur.dispose());
    };
  }, [avecFraction, boite]);

  // Passes each new fraction on to the existing object. It runs before paint, so the map can move
  // in the same frame as the sheet.
  useLayoutEffect(() => {
    if (hauteur === null || fraction === null) return;
    hauteur.value = (boite.current?.getBoundingClientRect().height ?? 0) * fraction;
  }, [hauteur, fraction, boite]);

  // Returns null in the very render where the fraction goes away, without waiting for the state to
  // be reset.
  return avecFraction ? hauteur : null;
}

/**
 * The full-screen map behind the home: the car, the nearby requests as amount bubbles and the
 * demand zones with their legend, its visible area kept above the sheet slid over it.
 */
function Carte(props: ProprietesCarteAccueil) {
  const zones = useWatch(zonesDemandeProvider);
  const resume = useWatch(resumeClientsAutourProvider);
  const cap = useCapChauffeur();
  const couleur = useWatch(couleurVehiculeChauffeurProvider);
  const horloge = useRead(horlogeProvider);
  const haptique = useTaveloHaptics();
  const hautSur = useTaveloSafeArea().top;
  const [selection, setSelection] = useState<string | null>(null);
  const minuterie = useRef<ReturnType<typeof setTimeout> | null>(null);
  const boite = useRef<HTMLDivElement | null>(null);
  // Read by callbacks that can run late, the selection timer and the zone framing, so that they do
  // nothing after unmount.
  const monte = useRef(false);
  // Refreshed at each render so that cadrerZones works on the latest zones, position and
  // controller, whichever render's closure calls it.
  const derniers = useRef<{
    zones: EtatZonesDemande;
    position: PositionChauffeur | null;
    controleur: ControleurCarte;
  }>({ zones, position: props.position, controleur: props.controleur });
  derniers.current = { zones, position: props.position, controleur: props.controleur };
  const hauteurFeuille = useHauteurFeuille(props.fractionFeuille, boite);

  useEffect(() => {
    // Set in the effect rather than as the ref's initial value, so it becomes true again if React
    // runs the cleanup and then the effect once more.
    monte.current = true;
    return () => {
      monte.current = false;
      if (minuterie.current !== null) clearTimeout(minuterie.current);
      minuterie.current = null;
    };
  }, []);

  // Stops the timer along with the selection; left running, it would later fire for a selection
  // that is already gone.
  const fermerDetail = () => {
    if (minuterie.current !== null) clearTimeout(minuterie.current);
    minuterie.current = null;
    setSelection(null);
  };

  const cadrerZones = () => {
    const { zones: etat, position, controleur } = derniers.current;
    if (!monte.current) return;
    const cadrage = cadrageZones(etat.zones, position);
    // Leaves before the haptic, so asking for zones when there are none gives neither vibration
    // nor movement.
    if (cadrage === null) return;
    haptique.selectionClick();
    void controleur.cadrer(cadrage);
  };

  useListen(cadrerZonesProvider, () => cadrerZones());

  const toucher = (repere: RepereCarte) => {
    // Compares full marker ids, prefix included. The car's id matches no request, so touching it
    // does nothing.
    const demande = props.demandes.find((d) => ReperesChauffeur.idDemande(d.id) === repere.id);
    if (demande !== undefined) props.surDemandeTouchee(demande);
  };

  const toucherZone = (zone: ZoneCarte) => {
    haptique.selectionClick();
    // Each touch restarts the 4 s. Zone a touched at 0 s and zone b at 2 s leave b selected until
    // 6 s; without this line the first timer would clear it at 4 s.
    if (minuterie.current !== null) clearTimeout(minuterie.current);
    setSelection(zone.id);
    minuterie.current = setTimeout(() => {
      minuterie.current = null;
      if (monte.current) setSelection(null);
    }, SELECTION_MS);
  };

  // With a safe area of 47 px and a given margin of 80, the result is max(80, 47 + 64) = 111. The
  // legend hangs from the same value, so it moves with the map's visible area.
  const margeHaut = Math.max(props.marges.haut, hautSur + HAUT_SOUS_ENCOCHE);
  const marges: Marges = { ...props.marges, haut: margeHaut };
  const position = props.position;
  const ici = position === null ? null : new PointGeo(position.lat, position.lng);
  // A refresh may drop the selected zone. The legend then gets no zone, though the selection
  // itself lasts until its timer ends or the legend is touched.
  const zoneChoisie = selection === null ? null : (zones.zones.find((z) => z.id === selection) ?? null);
  const avecZones = zones.zones.length > 0;

  // The car marker takes the heading as it comes, while the legend gets it through capFiable. With
  // a null fractionFeuille there is no height object, and suivreFeuilleEcran is turned on instead.
  // The legend's outer box ignores touches so that the map beside it stays usable; Apparition
  // takes them back for the visible legend.
  return (
    <div ref={boite} data-carte-accueil="" style={{ position: "absolute", inset: 0, touchAction: "none" }}>
      <CarteTavelo
        camera={
          new CameraCarte({
            centre: ici ?? CENTRE_ABIDJAN,
            zoom: ici === null ? ZOOM_SANS_POSITION : ZOOM_POSITION,
            cap: 0,
            inclinaison: 0,
          })
        }
        cadrage={cadrageDemandes(props.demandes, position)}
        reperes={reperesAccueil(props.demandes, position, props.disponible, couleur, cap?.cap ?? null)}
        traces={[]}
        zones={zonesAvecSelection(zones.zones, selection)}
        marges={marges}
        hauteurFeuille={hauteurFeuille}
        suivreFeuilleEcran={props.fractionFeuille === null}
        modeCamera={ModeCamera.libre}
        repereSuivi={null}
        controleur={props.controleur}
        interactive
        surGeste={props.surGeste}
        surRepereTouche={toucher}
        surZoneTouchee={toucherZone}
        arrondi={0}
        libelle={libelleCarte(props.disponible)}
      />
      <div
        key="legende-zones"
        data-legende-zones=""
        style={{
          position: "absolute",
          left: 14,
          right: 68,
          top: margeHaut + 8,
          display: "flex",
          pointerEvents: "none",
        }}
      >
        <Apparition visible={avecZones}>
          <LegendeZones
            zone={zoneChoisie}
            resume={FormatZones.resume(resume, capFiable(cap))}
            distanceM={zoneChoisie !== null && ici !== null ? FormatZones.distanceM(ici, zoneChoisie) : null}
            lueLe={zones.lueLe}
            perimee={zones.perimee}
            surToucher={() => (selection !== null ? fermerDetail() : cadrerZones())}
            horloge={horloge}
          />
        </Apparition>
      </div>
    </div>
  );
}

/**
 * Attaches the pure helpers to the component, so they can be called and tested without rendering a
 * map.
 */
export const CarteAccueilChauffeur = Object.assign(Carte, { cadrageDemandes, cadrageZones, reperesAccueil });
