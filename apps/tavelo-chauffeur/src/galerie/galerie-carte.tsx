/*
 * Shows map controls in two places: a small inactive preview inside a gallery section, and a
 * full-screen map page mounted on demand. The page holds all the state: the sheets report header
 * height, visible height and stop through callbacks, and the readout panel prints what arrives.
 * Buttons go the other way, moving the first sheet through its controller or flipping flags that
 * change its stops, add a second sheet or cover the page. Header measurement closes a loop, since
 * the measured height feeds back into the collapsed height of the sheet holding that header.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import {
  Couleur,
  TaveloIconData,
  TaveloMapButton,
  TaveloMapGestureListener,
  TaveloMapSheet,
  TaveloMapSheetController,
  TaveloMapStatusScrim,
  TaveloMapSurface,
  TaveloMaterial,
  TaveloMaterialThickness,
  TaveloMeasureSize,
  TaveloRouteScope,
  TaveloSafeAreaScope,
  TaveloSheetDetent,
  TaveloShapes,
  TaveloTextStyles,
  useTavelo,
  useTaveloTheme,
  useValeurEcoutable,
} from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/**
 * Keys name the glyph, not the action. On the map page, carte opens the covering page, guidage
 * switches the set of stops and profil toggles the second sheet, so changing an icon here can
 * alter buttons with unrelated purposes.
 */
const ICONE = {
  carte: TaveloIconData.regular(58138),
  recentrer: TaveloIconData.regular(60126),
  boussole: TaveloIconData.regular(57800),
  guidage: TaveloIconData.regular(58268),
  aide: TaveloIconData.regular(58344),
  fermer: TaveloIconData.regular(58614),
  profil: TaveloIconData.regular(58562),
  solde: TaveloIconData.regular(59018),
} as const;

/**
 * The first sheet starts with these stops, which include hidden but not large. Kept at module
 * level, the array stays the same object across renders. The second sheet lists its own stops and
 * leaves hidden out.
 */
const TROIS_ARRETS = [TaveloSheetDetent.hidden, TaveloSheetDetent.collapsed, TaveloSheetDetent.medium];

// A phone's status bar, so that the scrim and the large stop have an inset to work with.
const MARGES_TELEPHONE = { top: 24, bottom: 0 } as const;

/** Where the map will be: a coloured field with streets, enough to see what floats over it. */
function CarteFactice(props: { readonly style?: CSSProperties }) {
  // The caller's style is spread last, so it can override the background. The div has no size of
  // its own and would collapse to nothing without the absolute position and zero inset that both
  // callers pass.
  return (
    <div
      data-testid="carte-factice"
      style={{
        background:
          "repeating-linear-gradient(90deg, rgba(255,255,255,0.55) 0 6px, transparent 6px 90px)," +
          "repeating-linear-gradient(0deg, rgba(255,255,255,0.55) 0 6px, transparent 6px 120px)," +
          "linear-gradient(135deg, #7fc8a9 0%, #f6d186 55%, #7ab3ef 100%)",
        ...props.style,
      }}
    />
  );
}

/**
 * Filler row for the sheets. The first sheet maps 24 of them, from index 0 (Demande 1, 1500 F) to
 * index 23 (Demande 24, 3800 F), as rows to scroll through.
 */
function Ligne(props: { readonly titre: string; readonly detail: string }) {
  const t = useTavelo();
  return (
    <div style={{ padding: "12px 0", borderBottom: `1px solid ${Couleur.css(t.separator)}` }}>
      <div style={TaveloTextStyles.listTitle.withColor(t.textPrimary).css}>{props.titre}</div>
      <div style={TaveloTextStyles.listSubtitle.withColor(t.textSecondary).css}>{props.detail}</div>
    </div>
  );
}

/**
 * Sheet header that reports its own height to the page. The vertical padding (2 px above, 12 px
 * below) sits inside the measured element and so counts in the result. The page adds 22 to get the
 * collapsed height: a measured 60 gives a stop of 82. Only the height is passed on; the width is
 * dropped.
 */
function EnTete(props: {
  readonly titre: string;
  readonly sousTitre: string;
  readonly surHauteur: (h: number) => void;
}) {
  const t = useTavelo();
  return (
    <TaveloMeasureSize onSize={(taille) => props.surHauteur(taille.height)}>
      <div style={{ padding: "2px 0 12px" }}>
        <div style={TaveloTextStyles.listTitle.withColor(t.textPrimary).css}>{props.titre}</div>
        <div style={TaveloTextStyles.listSubtitle.withColor(t.textSecondary).css}>{props.sousTitre}</div>
      </div>
    </TaveloMeasureSize>
  );
}

/**
 * Panel for the live figures. The inline-block display makes the material shrink to its text
 * instead of spanning the parent, and the padding is added after the text style so that it wins
 * over any padding there.
 */
function Releve(props: { readonly children: ReactNode }) {
  const t = useTavelo();
  return (
    <TaveloMaterial
      shape={TaveloShapes.continuous(14)}
      thickness={TaveloMaterialThickness.bar}
      blur
      style={{ display: "inline-block" }}
    >
      <div
        data-testid="releve-carte"
        style={{ ...TaveloTextStyles.tabular13.withColor(t.textPrimary).css, padding: "8px 12px" }}
      >
        {props.children}
      </div>
    </TaveloMaterial>
  );
}

/** The covering page: while it is up, the map page's sheet and surface are covered. */
function PageParDessus(props: { readonly fermer: () => void }) {
  const theme = useTaveloTheme();
  // The z-index of 1001 must stay above the 1000 of the map page, as both are fixed and fill the
  // viewport. Closing only clears the flag in PageCarte, so the map page underneath stays mounted
  // and keeps its state.
  return (
    <div
      data-testid="page-par-dessus"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1001,
        background: "var(--tavelo-background)",
        padding: 16,
      }}
    >
      <h2 style={{ ...theme.textTheme.headlineSmall.css, marginTop: 40 }}>Page par-dessus la carte</h2>
      <button type="button" data-testid="fermer-page-par-dessus" onClick={props.fermer}>
        Revenir à la carte
      </button>
    </div>
  );
}

/** A map page as the screens build one: map, scrim, buttons and the sheet with its height readout. */
function PageCarte(props: { readonly fermer: () => void }) {
  // The initialiser function runs once per mount, so the sheet keeps the same controller on every
  // render. A controller built directly in the body would be replaced each time a height or
  // gesture updates the page.
  const [controleur] = useState(() => new TaveloMapSheetController());
  const [controleurB] = useState(() => new TaveloMapSheetController());
  // A likely header height until it is measured: a collapsed stop of 22 px would share the
  // hidden stop's size, and the sheet would settle there.
  const [enTete, setEnTete] = useState(56);
  // Same starting guess as for the first sheet, giving 56 + 22 = 78 until the second header is
  // measured. Each sheet needs its own value, since the two headers may differ in height.
  const [enTeteB, setEnTeteB] = useState(56);
  const [deuxieme, setDeuxieme] = useState(false);
  // While true, the first sheet receives TaveloSheetDetent.values instead of TROIS_ARRETS. The
  // second sheet is not affected.
  const [quatre, setQuatre] = useState(false);
  // Drives two things that must change together: the covered flag of the route scope and the
  // presence of PageParDessus. The latter is rendered outside that scope, so it is not itself
  // marked as covered.
  const [parDessus, setParDessus] = useState(false);
  // Raised through a functional update, so several gestures reported before the next render are
  // each counted.
  const [gestes, setGestes] = useState(0);
  // Fed by the onHeight callback of the first sheet alone; the second sheet passes neither
  // onHeight nor onDetent. Fractions are kept here and rounded only for display, so 311.6 reads
  // 312.
  const [hauteurRapportee, setHauteurRapportee] = useState(0);
  // Stays null until the sheet first reports a stop, and the readout shows a dash meanwhile.
  const [arret, setArret] = useState<TaveloSheetDetent | null>(null);
  // Read from a static member of TaveloMapSheet, not from one sheet's callback. Showing it beside
  // the reported height lets the shared value be compared with what the first sheet says about
  // itself.
  const publiee = useValeurEcoutable(TaveloMapSheet.visibleHeight);

  // The layers depend on source order: the map comes first, then the scrim, readout, buttons and
  // sheets, so later siblings paint over the map. Only the map surface is wrapped in the gesture
  // listener, which keeps presses on the buttons and sheets out of its subtree and so out of the
  // gesture count.
  return (
    <TaveloSafeAreaScope insets={MARGES_TELEPHONE}>
      <TaveloRouteScope covered={parDessus}>
        <div
          data-testid="page-carte"
          style={{ position: "fixed", inset: 0, zIndex: 1000, overflow: "hidden", background: "#7fc8a9" }}
        >
          <TaveloMapGestureListener onUserGesture={() => setGestes((n) => n + 1)}>
            <TaveloMapSurface active>
              <CarteFactice style={{ position: "absolute", inset: 0, touchAction: "none" }} />
            </TaveloMapSurface>
          </TaveloMapGestureListener>
          <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
            <TaveloMapStatusScrim extent={26} />
          </div>
          <div style={{ position: "absolute", top: 34, left: 12 }}>
            <Releve>
              <div>
                Hauteur publiée : <span data-testid="hauteur-publiee">{Math.round(publiee)}</span> px
              </div>
              <div>
                Arrêt : <span data-testid="arret-rapporte">{arret?.name ?? "—"}</span>
              </div>
              <div>
                Hauteur : <span data-testid="hauteur-rapportee">{Math.round(hauteurRapportee)}</span> px
              </div>
              <div>
                Gestes : <span data-testid="gestes-carte">{gestes}</span>
              </div>
            </Releve>
          </div>
          <div
            style={{
              position: "absolute",
              top: 30,
              right: 8,
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-end",
            }}
          >
            <TaveloMapButton tooltip="Fermer la carte" icon={ICONE.fermer} onPressed={props.fermer} />
            <TaveloMapButton
              tooltip="Recentrer"
              icon={ICONE.recentrer}
              onPressed={() => void controleur.animateTo(TaveloSheetDetent.collapsed)}
            />
            <TaveloMapButton
              tooltip="Page par-dessus"
              icon={ICONE.carte}
              onPressed={() => setParDessus(true)}
            />
            <TaveloMapButton
              tooltip={quatre ? "Trois arrêts" : "Quatre arrêts"}
              icon={ICONE.guidage}
              onPressed={() => setQuatre((q) => !q)}
            />
            <TaveloMapButton
              tooltip={deuxieme ? "Retirer la deuxième feuille" : "Deuxième feuille"}
              icon={ICONE.profil}
              onPressed={() => setDeuxieme((d) => !d)}
            />
          </div>
          <TaveloMapSheet
            controller={controleur}
            header={<EnTete titre="Disponibilité" sousTitre="Vous êtes hors ligne" surHauteur={setEnTete} />}
            collapsedHeight={enTete + 22}
            detents={quatre ? TaveloSheetDetent.values : TROIS_ARRETS}
            mediumFraction={0.62}
            onHeight={setHauteurRapportee}
            onDetent={setArret}
            semanticLabel="Disponibilité"
          >
            {Array.from({ length: 24 }, (_v, i) => (
              <Ligne key={i} titre={`Demande ${i + 1}`} detail={`Cocody → Plateau · ${1500 + 100 * i} F`} />
            ))}
          </TaveloMapSheet>
          {deuxieme ? (
            <TaveloMapSheet
              controller={controleurB}
              header={
                <EnTete titre="Deuxième feuille" sousTitre="Initialisée en dernier" surHauteur={setEnTeteB} />
              }
              collapsedHeight={enTeteB + 22}
              detents={[TaveloSheetDetent.collapsed, TaveloSheetDetent.medium, TaveloSheetDetent.large]}
              mediumFraction={0.4}
              maxWidth={340}
              semanticLabel="Deuxième feuille"
            >
              <Ligne titre="Contenu" detail="Une autre feuille au-dessus de la première" />
            </TaveloMapSheet>
          ) : null}
        </div>
      </TaveloRouteScope>
      {parDessus ? <PageParDessus fermer={() => setParDessus(false)} /> : null}
    </TaveloSafeAreaScope>
  );
}

/** Map surroundings: buttons and materials, and a map page with its sheet. */
export function GalerieCarte() {
  // The page exists only while this is true. Closing unmounts it, so each opening starts afresh
  // with new controllers, a gesture count of 0, three stops and no second sheet.
  const [ouverte, setOuverte] = useState(false);
  // The preview surface is passed as inactive, unlike the one in PageCarte, which fits the sample
  // below: its text says it is blurred as long as no map is on screen. The last button has no
  // onPressed, to show the unavailable look.
  return (
    <SectionGalerie titre="Autour de la carte" id="carte">
      <div style={{ position: "relative", borderRadius: 18, overflow: "hidden", height: 150 }}>
        <TaveloMapSurface active={false}>
          <CarteFactice style={{ position: "absolute", inset: 0 }} />
        </TaveloMapSurface>
        <div
          style={{
            position: "absolute",
            inset: 12,
            display: "flex",
            gap: 4,
            flexWrap: "wrap",
            alignItems: "start",
          }}
        >
          <TaveloMapButton tooltip="Recentrer" icon={ICONE.recentrer} onPressed={() => {}} />
          <TaveloMapButton tooltip="Boussole" icon={ICONE.boussole} onPressed={() => {}} />
          <TaveloMapButton tooltip="Guidage" icon={ICONE.guidage} label="Guidage" onPressed={() => {}} />
          <TaveloMapButton tooltip="Solde" icon={ICONE.solde} label="12 500 F" onPressed={() => {}} />
          <TaveloMapButton tooltip="Aide indisponible" icon={ICONE.aide} />
        </div>
      </div>
      <div
        style={{
          position: "relative",
          marginTop: 12,
          padding: 16,
          borderRadius: 18,
          background: "repeating-linear-gradient(45deg, #25ab38 0 14px, #ffa832 14px 28px)",
        }}
      >
        <TaveloMaterial
          shape={TaveloShapes.continuous(18)}
          thickness={TaveloMaterialThickness.thick}
          blur
          hairline
        >
          <div data-testid="materiau-flou" style={{ padding: 16 }}>
            Matériau épais : flouté tant qu’aucune carte n’est à l’écran.
          </div>
        </TaveloMaterial>
      </div>
      <button
        type="button"
        data-testid="ouvrir-carte"
        style={{ marginTop: 12 }}
        onClick={() => setOuverte(true)}
      >
        Ouvrir la page carte
      </button>
      {ouverte ? <PageCarte fermer={() => setOuverte(false)} /> : null}
    </SectionGalerie>
  );
}
