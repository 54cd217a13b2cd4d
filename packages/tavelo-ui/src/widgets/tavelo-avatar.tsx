import "./tavelo-avatar.css";
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import { Elision, chargeurImageProvider, useRead } from "@tavelo/core";
import { TaveloPortraitsFictifs } from "../selfie/tavelo-portraits-fictifs.tsx";
import { Couleur } from "../theme/couleur.ts";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { TaveloIconData, TaveloIcons } from "../theme/tavelo-icons.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { POLICE_TAVELO, TaveloTextStyle, TaveloTextStyles } from "../theme/tavelo-text-style.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import { Courbes } from "./courbes.ts";
import { useTaveloSafeArea } from "./tavelo-safe-area.tsx";

/** Duration of the viewer's entrance (and exit), before reduced motion. */
export const DUREE_VISIONNEUSE_MS = 220;

const PERSONNE = TaveloIconData.fill(58562);
const FERMER = TaveloIcons.bold(TaveloIconData.regular(58614));
const BLANC = 0xffffffff;
const STYLE_INITIALES = TaveloTextStyle.of(0, 700, -0.2, 1.3);

/** "Photo d'Awa", "Photo de Koffi", or "Photo de profil" without a name. */
export function libellePhoto(name: string | null | undefined): string {
  return name != null && name.trim() !== "" ? "Photo " + Elision.de(name) : "Photo de profil";
}

/** The viewer's photo: 64 less than the screen's shortest side, kept within 160 and 360. */
export function diametreVisionneuse(plusPetitCote: number): number {
  return Math.min(360, Math.max(160, plusPetitCote - 64));
}

export interface TaveloAvatarProps {
  readonly photoUrl?: string | null;
  /** Shown without a photo, while it loads or when it fails; empty: a person glyph. */
  readonly initiales?: string | null;
  /** Diameter, CSS pixels. */
  readonly size: number;
  readonly semanticLabel?: string | null;
  /** A shown photo opens the full-screen viewer. */
  readonly tappable?: boolean;
  readonly name?: string | null;
  /** The photo address was refused (403): its owner should fetch a fresh signed address. */
  readonly onPhotoForbidden?: (() => void) | null;
}

interface EchecPhoto {
  readonly adresse: string;
  readonly interdite: boolean;
}

/** The disc that stands in for the photo. */
function Initiales({
  initiales,
  size,
}: {
  readonly initiales: string | null | undefined;
  readonly size: number;
}) {
  const t = useTavelo();
  const texte = initiales ?? "";
  return (
    <span
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        background: Couleur.css(t.brandContainer),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      {texte === "" ? (
        <TaveloIcon icon={PERSONNE} size={0.55 * size} color={t.brandText} />
      ) : (
        <span style={{ ...STYLE_INITIALES.css, fontSize: 0.36 * size, color: Couleur.css(t.brandText) }}>
          {texte}
        </span>
      )}
    </span>
  );
}

/**
 * A person's photo in a circle, or their initials. An address that fails is not requested
 * again by this avatar until it is given another one; a refusal (403) is reported once, after
 * the avatar has switched to the initials.
 */
export function TaveloAvatar(props: TaveloAvatarProps) {
  TaveloPortraitsFictifs.graineDe(props.photoUrl);
  const { size, initiales, name } = props;
  const adresse = props.photoUrl ?? "";
  const chargeur = useRead(chargeurImageProvider);
  const [hote, portail] = useHoteVisionneuse();

  const [suivi, setSuivi] = useState<{ readonly pour: string; readonly echec: EchecPhoto | null }>({
    pour: adresse,
    echec: null,
  });
  let echec = suivi.echec;
  if (suivi.pour !== adresse) {
    // Another address: the failed one is forgotten and the new one is tried.
    echec = null;
    setSuivi({ pour: adresse, echec: null });
  }
  const photo = adresse !== "" && adresse !== echec?.adresse;
  const label = props.semanticLabel ?? libellePhoto(name);

  const signalerEchec = useCallback((enEchec: string, interdite: boolean) => {
    setSuivi((s) =>
      s.pour !== enEchec || s.echec?.adresse === enEchec
        ? s
        : { pour: s.pour, echec: { adresse: enEchec, interdite } },
    );
  }, []);

  const [chargee, setChargee] = useState<{ readonly pour: string; readonly src: string } | null>(null);
  // The address this avatar loads or has loaded. A load is not abandoned when the effect is
  // merely disconnected (a suspended parent hides the avatar and shows it again): its result
  // still counts, and the address is not requested a second time.
  const enCours = useRef<{ readonly adresse: string; readonly abandon: AbortController } | null>(null);
  useEffect(() => {
    if (!photo || enCours.current?.adresse === adresse) return;
    enCours.current?.abandon.abort();
    const abandon = new AbortController();
    enCours.current = { adresse, abandon };
    void chargeur.charger(adresse, abandon.signal).then((resultat) => {
      if (abandon.signal.aborted) return;
      if (resultat.ok) setChargee({ pour: adresse, src: resultat.adresse });
      else signalerEchec(adresse, resultat.statut === 403);
    });
  }, [chargeur, adresse, photo, signalerEchec]);

  const rappel = useRef(props.onPhotoForbidden);
  useLayoutEffect(() => {
    rappel.current = props.onPhotoForbidden;
  });
  const signale = useRef<EchecPhoto | null>(null);
  useEffect(() => {
    // After the frame that shows the initials.
    const e = suivi.echec;
    if (e === null || !e.interdite || signale.current === e) return;
    signale.current = e;
    rappel.current?.();
  }, [suivi.echec]);

  const src = photo && chargee?.pour === adresse ? chargee.src : null;
  const avatar = (
    <span
      aria-hidden="true"
      data-avatar={src === null ? "initiales" : "photo"}
      style={{
        position: "relative",
        display: "block",
        flex: "none",
        width: size,
        height: size,
        borderRadius: "50%",
        overflow: "hidden",
      }}
    >
      <Initiales initiales={initiales} size={size} />
      {src === null ? null : (
        <img
          src={src}
          alt=""
          draggable={false}
          onError={() => signalerEchec(adresse, false)}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
    </span>
  );

  if (props.tappable === true && photo) {
    return (
      <>
        <button
          type="button"
          aria-label={label}
          aria-description="Toucher pour agrandir"
          onClick={() => void showTaveloPhotoViewer(hote, initiales, name, props.photoUrl)}
          style={{
            minWidth: 44,
            minHeight: 44,
            padding: 0,
            margin: 0,
            border: 0,
            background: "transparent",
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
            WebkitTapHighlightColor: "transparent",
          }}
        >
          {avatar}
        </button>
        {portail}
      </>
    );
  }
  return (
    <>
      <span role="img" aria-label={label} style={{ display: "inline-block", flex: "none", lineHeight: 0 }}>
        {avatar}
      </span>
      {portail}
    </>
  );
}

interface PageVisionneuse {
  readonly initiales: string | null | undefined;
  readonly name: string | null | undefined;
  readonly photoUrl: string | null | undefined;
}

/** Where a component opens the photo viewer; from `useHoteVisionneuse`. */
export interface HoteVisionneuse {
  ouvrir(page: PageVisionneuse): Promise<void>;
}

/**
 * A host for the viewer in the calling component: the page is drawn over everything (in the
 * document's body) yet keeps the theme and providers of its caller. The component renders the
 * node it is given; a viewer still open when the component leaves is closed with it.
 */
export function useHoteVisionneuse(): readonly [HoteVisionneuse, ReactNode] {
  const [ouverte, setOuverte] = useState<{ readonly page: PageVisionneuse; readonly fin: () => void } | null>(
    null,
  );
  const hote = useMemo<HoteVisionneuse>(
    () => ({ ouvrir: (page) => new Promise<void>((fin) => setOuverte({ page, fin })) }),
    [],
  );
  // A page resolves its promise once it is gone: closed, replaced by another or taken away.
  useEffect(() => () => ouverte?.fin(), [ouverte]);
  const fermer = useCallback(() => setOuverte(null), []);
  const corps = globalThis.document?.body;
  const portail =
    ouverte === null || corps == null
      ? null
      : createPortal(<Visionneuse page={ouverte.page} onFerme={fermer} />, corps);
  return [hote, portail];
}

/** Opens the full-screen view of a photo; resolves when it is closed. */
export function showTaveloPhotoViewer(
  hote: HoteVisionneuse,
  initiales: string | null | undefined,
  name: string | null | undefined,
  photoUrl: string | null | undefined,
): Promise<void> {
  return hote.ouvrir({ initiales, name, photoUrl });
}

interface TailleFenetre {
  readonly largeur: number;
  readonly hauteur: number;
}

let tailleFenetre: TailleFenetre | null = null;

function lireTailleFenetre(): TailleFenetre {
  const largeur = globalThis.innerWidth ?? 0;
  const hauteur = globalThis.innerHeight ?? 0;
  if (tailleFenetre === null || tailleFenetre.largeur !== largeur || tailleFenetre.hauteur !== hauteur) {
    tailleFenetre = Object.freeze({ largeur, hauteur });
  }
  return tailleFenetre;
}

function ecouterTailleFenetre(changement: () => void): () => void {
  globalThis.addEventListener?.("resize", changement);
  return () => globalThis.removeEventListener?.("resize", changement);
}

const STYLE_NOM = TaveloTextStyles.title19.withColor(BLANC);
const STYLE_INDICE = TaveloTextStyles.helper.withColor(Couleur.avecAlpha(BLANC, 0.72));

function Visionneuse({ page, onFerme }: { readonly page: PageVisionneuse; readonly onFerme: () => void }) {
  const duree = useTaveloMotion().of(DUREE_VISIONNEUSE_MS);
  const fenetre = useSyncExternalStore(ecouterTailleFenetre, lireTailleFenetre, lireTailleFenetre);
  const marges = useTaveloSafeArea();
  const [sortie, setSortie] = useState(false);
  const fermee = useRef(false);
  const d = diametreVisionneuse(Math.min(fenetre.largeur, fenetre.hauteur));
  const label = libellePhoto(page.name);
  const avecNom = page.name != null && page.name.trim() !== "";

  const fermer = () => {
    if (fermee.current) return;
    fermee.current = true;
    if (duree === 0) onFerme();
    else setSortie(true);
  };
  useEffect(() => {
    if (!sortie) return;
    const minuteur = setTimeout(onFerme, duree);
    return () => clearTimeout(minuteur);
  }, [sortie, duree, onFerme]);

  const courbe = Courbes.css(Courbes.standard);
  const animation =
    duree === 0
      ? "none"
      : sortie
        ? `tavelo-visionneuse-sortie ${duree}ms ${courbe} reverse both`
        : `tavelo-visionneuse-entree ${duree}ms ${courbe} both`;
  const pageStyle: CSSProperties = {
    position: "fixed",
    inset: 0,
    zIndex: 10000,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: Couleur.css(Couleur.avecAlpha(0xff0b0b0b, 0.92)),
    fontFamily: `"${POLICE_TAVELO}", sans-serif`,
    animation,
    cursor: "default",
    WebkitTapHighlightColor: "transparent",
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      aria-description="Toucher pour fermer"
      data-testid="visionneuse-photo"
      onClick={fermer}
      style={pageStyle}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div
          style={{
            borderRadius: "50%",
            border: `3px solid ${Couleur.css(Couleur.avecAlpha(BLANC, 0.9))}`,
            lineHeight: 0,
          }}
        >
          <TaveloAvatar photoUrl={page.photoUrl} initiales={page.initiales} name={page.name} size={d} />
        </div>
        {avecNom ? (
          <div style={{ ...STYLE_NOM.css, marginTop: 20, textAlign: "center" }}>{page.name}</div>
        ) : null}
        <div style={{ ...STYLE_INDICE.css, marginTop: 8, textAlign: "center" }}>
          Touchez l'écran pour fermer
        </div>
      </div>
      <button
        type="button"
        aria-label="Fermer"
        title="Fermer"
        autoFocus
        onClick={(e) => {
          e.stopPropagation();
          fermer();
        }}
        style={{
          position: "absolute",
          top: marges.top + 8,
          right: 8,
          minWidth: 44,
          minHeight: 44,
          padding: 0,
          border: 0,
          borderRadius: "50%",
          background: Couleur.css(Couleur.avecAlpha(BLANC, 0.16)),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <TaveloIcon icon={FERMER} size={22} color={BLANC} />
      </button>
    </div>
  );
}
