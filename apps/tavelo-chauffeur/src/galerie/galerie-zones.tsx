/*
 * Shows the demand legend in fixed and interactive states, then the hexagon of levels 1 to 5 at
 * two sizes. The constants at the top are computed once at module load, each from the one before:
 * nearby zones, their summary, the nearest zone, then a selected copy of it. The fixed examples
 * are data in EXEMPLES, while LegendeSelection and LegendeVivante hold state of their own.
 */
import { useState, type ReactNode } from "react";
import {
  FormatZones,
  Geo,
  HexagoneZone,
  LegendeZones,
  PointGeo,
  ResumeClientsAutour,
  SourceZonesDemandeDemonstration,
  ZoneCarte,
  type LegendeZonesProps,
} from "@tavelo/carte";
import { TaveloButton, TaveloButtonSize, TaveloTextStyles, useTavelo } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

// The driver near the Plateau, heading north-east, among the demonstration zones.
const ICI = new PointGeo(5.3364, -4.0267);
const CAP = 40;
/**
 * Keeps the demonstration zones whose centre lies within 5 km of ICI, the limit included: 5000 m
 * stays, 5001 m goes.
 */
const ZONES = SourceZonesDemandeDemonstration.grille.filter((z) => Geo.distanceM(ICI, z.centre) <= 5000);
const RESUME = ResumeClientsAutour.depuis(ZONES, ICI);
/**
 * The assertion relies on at least one zone being in range. Moving ICI or shrinking the radius
 * until ZONES is empty would break this module as it loads, on the next line.
 */
const PROCHE = RESUME.plusProche!;
/**
 * The overrides come after the spread, so they win over the zone's own level and selection while
 * its other fields carry over.
 */
const SELECTION = new ZoneCarte({ ...PROCHE.zone, niveau: 4, selectionnee: true });

function Titre(props: { readonly children: ReactNode }) {
  const t = useTavelo();
  return (
    <h3 style={{ ...TaveloTextStyles.selectedTab.withColor(t.textPrimary).css, margin: "16px 0 8px" }}>
      {props.children}
    </h3>
  );
}

/** A map-like backdrop, so that the pill's translucency shows. */
function Fond(props: { readonly id: string; readonly children: ReactNode }) {
  // minWidth 0 lets the block shrink inside the grid of GalerieZones, where an item would
  // otherwise keep its content's minimum width.
  return (
    <div
      data-testid={props.id}
      style={{
        minWidth: 0,
        padding: 12,
        borderRadius: 12,
        maxWidth: 420,
        background: "linear-gradient(135deg, #3b5d46 0%, #6f8f9c 55%, #c9b48a 100%)",
      }}
    >
      {props.children}
    </div>
  );
}

const maintenant = () => new Date();

/** The legend in the states the home map gives it. */
const EXEMPLES: readonly {
  readonly id: string;
  /**
   * A function rather than an object, so the dates are computed at render; fixed at module load, a
   * reading "three minutes old" would keep ageing while the page stays open.
   */
  readonly props: () => Omit<LegendeZonesProps, "surToucher">;
}[] = [
  { id: "legende-seule", props: () => ({ perimee: false }) },
  {
    id: "legende-resume",
    props: () => ({ perimee: false, resume: FormatZones.resume(RESUME, CAP), lueLe: maintenant() }),
  },
  {
    id: "legende-perimee",
    // 3 * 60_000 is 180 000 ms, a reading three minutes old.
    props: () => ({ perimee: true, lueLe: new Date(Date.now() - 3 * 60_000) }),
  },
  {
    id: "legende-resume-perime",
    // 75 minutes takes the age past one hour, unlike the example above. The summary is formatted
    // with a null heading here, where the fresh one passes CAP.
    props: () => ({
      perimee: true,
      resume: FormatZones.resume(RESUME, null),
      lueLe: new Date(Date.now() - 75 * 60_000),
    }),
  },
];

/** The selected level-4 zone at 450 m: a tap is counted. */
function LegendeSelection() {
  // Each tap renders again, which also gives the legend a new reading time, since maintenant() is
  // called during render.
  const [touches, setTouches] = useState(0);
  return (
    <Fond id="legende-selection">
      <LegendeZones
        zone={SELECTION}
        distanceM={450}
        perimee={false}
        lueLe={maintenant()}
        surToucher={() => setTouches((n) => n + 1)}
      />
      <div data-testid="touches-legende" style={{ marginTop: 8, color: "#fff" }}>
        {touches === 0 ? "Pas encore touchée" : `Touchée ${touches} fois`}
      </div>
    </Fond>
  );
}

/** One legend that moves between a zone and the summary, to see the cross-fade and the width. */
function LegendeVivante() {
  // The legend and the button flip the same boolean. The legend stays mounted and only its props
  // change, because a remount would leave it no previous content to fade from; with no selection,
  // zone and distance are both null.
  const [selection, setSelection] = useState(false);
  return (
    <Fond id="legende-vivante">
      <div style={{ display: "flex", gap: 12, alignItems: "center", flexWrap: "wrap" }}>
        <LegendeZones
          zone={selection ? SELECTION : null}
          distanceM={selection ? PROCHE.distanceM : null}
          resume={FormatZones.resume(RESUME, CAP, { detaille: true })}
          perimee={false}
          surToucher={() => setSelection((s) => !s)}
        />
        <TaveloButton
          label={selection ? "Revenir au résumé" : "Choisir la zone la plus proche"}
          onPressed={() => setSelection((s) => !s)}
          size={TaveloButtonSize.small}
        />
      </div>
    </Fond>
  );
}

/** The demand-zone legend in each state and the hexagon of each level. */
export function GalerieZones() {
  return (
    <SectionGalerie titre="Zones de demande" id="zones">
      <Titre>Légende</Titre>
      <div style={{ display: "grid", gap: 12 }}>
        {EXEMPLES.map(({ id, props }) => (
          <Fond key={id} id={id}>
            <LegendeZones {...props()} surToucher={() => {}} />
          </Fond>
        ))}
        <LegendeSelection />
        <LegendeVivante />
      </div>
      <Titre>Niveaux</Titre>
      <div data-testid="hexagones-zones" style={{ display: "flex", gap: 20, flexWrap: "wrap" }}>
        {[1, 2, 3, 4, 5].map((niveau) => (
          <div key={niveau} style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <HexagoneZone niveau={niveau} taille={14} />
            <HexagoneZone niveau={niveau} taille={40} />
            <span>{FormatZones.niveau(niveau)}</span>
          </div>
        ))}
      </div>
    </SectionGalerie>
  );
}
