/*
 * Shows the terms in a scrolling zone and lets the user accept them only after the scroll has come
 * within the end margin and the box is ticked. Each scroll measures the zone, lectureCgu turns the
 * measure into a reading state, and that state drives the bar at the top, the row at the bottom
 * and the accept button. A reached end stays reached until cgu.version changes, which clears both
 * the end and the tick. Sending belongs to the parent: it is told through onAccept and answers
 * through busy and errorText.
 */
import "./auth.css";
import "../widgets/controles-tavelo.css";
import { useCallback, useEffect, useRef, useState } from "react";
import type { Cgu } from "@tavelo/core";
import { Couleur } from "../theme/couleur.ts";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { TaveloShapes } from "../theme/tavelo-shapes.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useHairline, useTavelo } from "../theme/tavelo-tokens-context.ts";
import { TaveloBadge } from "../widgets/badges.tsx";
import { Courbes } from "../widgets/courbes.ts";
import { TaveloNotice } from "../widgets/notices.tsx";
import { TaveloDocumentView, TaveloProse } from "../widgets/prose.tsx";
import { TaveloButton, TaveloButtonSize } from "../widgets/tavelo-button.tsx";
import { useTaveloSafeArea } from "../widgets/tavelo-safe-area.tsx";
import { dateEffetCgu } from "./date-effet-cgu.ts";

/** How close to the bottom counts as having read to the end. */
export const MARGE_FIN_CGU_PX = 24;

const ICONE_VERSION = TaveloIconData.regular(0xe23a);
const ICONE_NOUVELLE = TaveloIconData.regular(0xe6a2);
const ICONE_ESSENTIEL = TaveloIconData.regular(0xe2dc);
const ICONE_FIN = TaveloIconData.regular(0xe182);
const ICONE_DEFILER = TaveloIconData.regular(0xe136);

const TITRE = TaveloTextStyle.of(19, 700, -0.35, 1.25);
const INTRO = TaveloTextStyle.of(14, 400, 0, 1.45);
const TITRE_ESSENTIEL = TaveloTextStyle.of(15, 600, -0.15, 1.3);
const RESUME = TaveloTextStyle.of(14, 400, -0.05, 1.45);
const MARQUE_FIN = TaveloTextStyle.of(12, 400, 0, 1.3);
const INDICATION = TaveloTextStyle.of(13, 500, 0, 1.36);
const ACCORD = TaveloTextStyle.of(13, 400, 0, 1.36);

export interface TaveloCguReaderProps {
  /**
   * Its version tells one text from another: changing the content under the same version keeps the
   * reader's progress and tick.
   */
  readonly cgu: Cgu;
  /** Sends the acceptance. */
  readonly onAccept: () => void;
  /** An earlier version was accepted: this one replaces it. */
  readonly isUpdate: boolean;
  /** An acceptance is being sent. */
  readonly busy: boolean;
  /** The message of a failed acceptance. */
  readonly errorText: string | null;
  /**
   * Stays available whatever the reading state and even while an acceptance is being sent.
   */
  readonly onSignOut: () => void;
  readonly signOutLabel: string;
  readonly appName: string;
}

/**
 * The two parts move differently: progres follows the scroll both ways, while fin does not go back
 * when the user scrolls up again.
 */
interface Lecture {
  /** 0 to 1. */
  readonly progres: number;
  /** Once reached, kept for this version. */
  readonly fin: boolean;
}

/** Where the scroll stands in the text. */
export function lectureCgu(offset: number, max: number): Lecture {
  // A text that fits without scrolling has nothing to scroll and would leave the user stuck, so it
  // counts as read. The test also keeps the division below away from zero.
  if (max <= 0) return { progres: 1, fin: true };
  // Elastic scrolling can push the offset below 0 or past max, hence the clamp. With max 1000, an
  // offset of 976 gives progress 0.976 and the end reached, because 1000 - 24 = 976; at 975 the
  // end is not reached.
  return { progres: Math.min(1, Math.max(0, offset / max)), fin: offset >= max - MARGE_FIN_CGU_PX };
}

/** The reader of the terms: accepting is possible only once read to the end and ticked. */
export function TaveloCguReader({
  cgu,
  onAccept,
  isUpdate,
  busy,
  errorText,
  onSignOut,
  signOutLabel,
  appName,
}: TaveloCguReaderProps) {
  const t = useTavelo();
  const motion = useTaveloMotion();
  const hairline = useHairline();
  const marges = useTaveloSafeArea();
  const zone = useRef<HTMLDivElement>(null);
  const [lecture, setLecture] = useState<Lecture>({ progres: 0, fin: false });
  const [coche, setCoche] = useState(false);
  // The version the reading state belongs to, compared with the prop on each render to notice a
  // new text.
  const [version, setVersion] = useState(cgu.version);

  // A new version starts unread and unticked; the progress follows from the scroll below.
  if (version !== cgu.version) {
    // Setting state during render makes React start this component again before showing anything,
    // so the old tick is not drawn beside the new text. Storing the version makes the test false
    // on the next pass; without it the renders would loop.
    setVersion(cgu.version);
    setLecture((l) => ({ progres: l.progres, fin: false }));
    setCoche(false);
  }

  // Takes its values from the element and the previous state alone, so it needs no dependencies
  // and keeps one identity for the effect below. The scroll event, that effect and the animation
  // all go through it.
  const surDefilement = useCallback(() => {
    const el = zone.current;
    if (el === null) return;
    const ici = lectureCgu(el.scrollTop, el.scrollHeight - el.clientHeight);
    // Returning the same object when nothing moved lets React skip the render. The second test
    // matters after a version change: progres may measure the same as before while fin was
    // cleared, and fin must still be set. Going back from the end to 400 of 1000 gives progres 0.4
    // with fin still true.
    setLecture((avant) =>
      avant.progres !== ici.progres || (ici.fin && !avant.fin)
        ? { progres: ici.progres, fin: avant.fin || ici.fin }
        : avant,
    );
  }, []);

  useEffect(() => {
    // A short text fires no scroll event, and a new version may leave the offset where it was, so
    // the zone is measured once by hand for each version, on the next frame.
    const id = requestAnimationFrame(surDefilement);
    return () => cancelAnimationFrame(id);
  }, [cgu.version, surDefilement]);

  // Brings the text to its end for the user. It moves the real scroll position, so the end is
  // recorded by the same measure as a manual scroll.
  const allerALaFin = () => {
    const el = zone.current;
    // The button is only marked aria-disabled, which does not stop clicks, so busy is tested here.
    if (el === null || busy) return;
    const depart = el.scrollTop;
    const arrivee = Math.max(0, el.scrollHeight - el.clientHeight);
    const duree = motion.of(360);
    // With no duration the text jumps to its end; this also keeps the division by duree in the
    // animation away from zero.
    if (duree <= 0) {
      el.scrollTop = arrivee;
      // Updates the reading state at once instead of waiting for the browser's scroll event.
      surDefilement();
      return;
    }
    let debut: number | null = null;
    const image = (maintenant: number) => {
      // Ends the loop when the reader has been unmounted, as nothing else cancels these frames.
      if (zone.current !== el) return;
      // The clock starts at the first drawn frame, not at the click, so a slow start does not skip
      // part of the movement.
      debut ??= maintenant;
      // Capped at 1 so that a late frame does not overshoot: with a duration of 360, a frame 180
      // ms in gives 0.5 and one 400 ms in gives 1, which is the last.
      const f = Math.min(1, (maintenant - debut) / duree);
      el.scrollTop = depart + (arrivee - depart) * Courbes.standard.transform(f);
      surDefilement();
      if (f < 1) requestAnimationFrame(image);
    };
    requestAnimationFrame(image);
  };

  // Rounded for screen readers only; the bar's width uses the exact ratio. Because of the end
  // margin, the end can be reached while this still says 98.
  const pourcent = Math.round(lecture.progres * 100);
  // When this is false the accept button receives no action at all, so onAccept cannot be called
  // by pressing it.
  const peutAccepter = lecture.fin && coche && !busy;
  // A missing summary and one made of blanks both become an empty text, which hides the summary
  // section.
  const resume = cgu.resume?.trim() ?? "";
  const intro =
    (isUpdate
      ? `Nos conditions ont changé. Lisez la nouvelle version et acceptez-la pour continuer à utiliser ${appName}.`
      : `Lisez ces conditions jusqu'au bout, puis acceptez-les pour utiliser ${appName}.`) +
    (cgu.dateEffet === null ? "" : ` En vigueur depuis le ${dateEffetCgu(cgu.dateEffet)}.`);
  // The two bottom rows have different keys, so React mounts a new element when one replaces the
  // other and this fade plays again.
  const fondu =
    motion.of(220) <= 0
      ? "none"
      : `tavelo-auth-fondu ${motion.of(220)}ms ${Courbes.css(Courbes.standard)} both`;

  // The bar and the bottom area keep their size while the zone takes the remaining height. The
  // zero minHeight lets it become smaller than its text and scroll by itself; otherwise
  // scrollHeight would equal clientHeight and any text would count as read.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <div
        role="progressbar"
        aria-label={`Lecture des conditions : ${pourcent} %`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={pourcent}
        data-fin={lecture.fin ? "" : undefined}
        style={{ height: 3, flex: "none", background: Couleur.css(t.fillQuaternary) }}
      >
        <div
          data-barre-lecture=""
          style={{
            height: "100%",
            width: `${lecture.progres * 100}%`,
            background: Couleur.css(lecture.fin ? t.brand : t.accent),
            transition: Courbes.transition(["width", "background-color"], motion.of(120), Courbes.standard),
          }}
        />
      </div>

      <div
        ref={zone}
        data-texte-cgu=""
        // Reachable from the keyboard, so that the terms can be scrolled to their end without a pointer.
        tabIndex={0}
        onScroll={surDefilement}
        style={{
          flex: "1 1 0",
          minHeight: 0,
          overflowY: "auto",
          boxSizing: "border-box",
          padding: "20px 16px 24px",
        }}
      >
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
          <TaveloBadge label={`Version ${cgu.version}`} tone="neutral" icon={ICONE_VERSION} />
          {isUpdate && <TaveloBadge label="Nouvelle version" tone="warning" icon={ICONE_NOUVELLE} />}
        </div>
        <h1 style={{ ...TITRE.withColor(t.brand).css, margin: "16px 0 0" }}>
          Conditions générales d'utilisation
        </h1>
        <p style={{ ...INTRO.withColor(t.textSecondary).css, margin: "8px 0 0" }}>{intro}</p>
        {isUpdate && resume !== "" && (
          <section
            data-essentiel=""
            style={{
              marginTop: 20,
              boxSizing: "border-box",
              width: "100%",
              padding: 16,
              background: Couleur.css(t.brandContainer),
              borderRadius: TaveloShapes.continuous(14).borderRadius,
            }}
          >
            <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
              <TaveloIcon icon={ICONE_ESSENTIEL} size={18} color={t.brandText} />
              <span style={TITRE_ESSENTIEL.withColor(t.brandText).css}>L'essentiel</span>
            </div>
            <div style={{ marginTop: 8 }}>
              {/* Service text: drawn as text, its links inert. */}
              <TaveloProse text={resume} style={RESUME.withColor(t.textPrimary)} />
            </div>
          </section>
        )}
        <div style={{ marginTop: 8 }}>
          <TaveloDocumentView text={cgu.contenu} />
        </div>
        <div
          style={{ marginTop: 16, display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}
        >
          <TaveloIcon icon={ICONE_FIN} size={16} color={t.brandText} />
          <span style={MARQUE_FIN.withColor(t.textSecondary).css}>Fin des conditions générales</span>
        </div>
      </div>

      <div
        style={{
          flex: "none",
          background: Couleur.css(t.background),
          borderTop: `${hairline}px solid ${Couleur.css(t.separator)}`,
          padding: `12px 16px ${16 + marges.bottom}px`,
        }}
      >
        {errorText !== null && (
          <div style={{ marginBottom: 12 }}>
            <TaveloNotice message={errorText} tone="error" />
          </div>
        )}
        {lecture.fin ? (
          <label
            key="accord"
            data-ligne-accord=""
            className="tavelo-pressable"
            style={{
              display: "flex",
              alignItems: "center",
              gap: 10,
              padding: "8px 4px",
              borderRadius: 14,
              cursor: busy ? "default" : "pointer",
              animation: fondu,
            }}
          >
            <input
              type="checkbox"
              checked={coche}
              disabled={busy}
              onChange={(e) => setCoche(e.currentTarget.checked)}
              style={{ width: 20, height: 20, margin: 0, flex: "none", accentColor: Couleur.css(t.brand) }}
            />
            <span style={ACCORD.withColor(t.textPrimary).css}>
              J'ai lu et j'accepte les conditions générales (version {cgu.version}).
            </span>
          </label>
        ) : (
          <button
            key="indication"
            type="button"
            data-ligne-indication=""
            className="tavelo-pressable"
            aria-disabled={busy ? true : undefined}
            onClick={allerALaFin}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 10,
              width: "100%",
              padding: "8px 4px",
              border: "none",
              background: "transparent",
              borderRadius: 14,
              textAlign: "left",
              cursor: busy ? "default" : "pointer",
              animation: fondu,
            }}
          >
            <TaveloIcon icon={ICONE_DEFILER} size={20} color={t.onAccentContainer} />
            <span style={INDICATION.withColor(t.onAccentContainer).css}>
              Faites défiler jusqu'à la fin pour pouvoir accepter.
            </span>
          </button>
        )}
        <div style={{ marginTop: 8 }}>
          <TaveloButton
            label="Accepter et continuer"
            expand
            loading={busy}
            onPressed={peutAccepter ? onAccept : undefined}
          />
        </div>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <TaveloButton
            label={signOutLabel}
            variant="text"
            size={TaveloButtonSize.medium}
            onPressed={onSignOut}
          />
        </div>
      </div>
    </div>
  );
}
