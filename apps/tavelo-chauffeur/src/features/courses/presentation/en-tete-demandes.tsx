/*
 * Draws the top of the requests panel and the placeholder card used while requests load. The
 * header watches requests, availability and the live link, and turns them into text through two
 * pure functions. A change in the requests also goes to a listener, which may start a pulse on the
 * count line. That pulse writes styles straight to the heading, frame by frame, through refs, so
 * it runs without rendering the component again.
 */
import { useEffect, useRef } from "react";
import { useListen, useRead, useWatch, useWatchParImage } from "@tavelo/core";
import {
  Couleur,
  TaveloButton,
  TaveloButtonSize,
  TaveloButtonVariant,
  TaveloTextStyle,
  useTavelo,
  useTaveloHaptics,
  useTaveloMotion,
  useTaveloPageCachee,
} from "@tavelo/ui";
import { disponibiliteProvider } from "../../accueil/application/disponibilite-provider.ts";
import type { VehiculeDisponible } from "../../accueil/domain/vehicule-disponible.ts";
import { tempsReelProvider } from "../../temps-reel/application/temps-reel-provider.ts";
import { demandesProvider } from "../application/demandes-provider.ts";
import type { EtatDemandes } from "../domain/etat-demandes.ts";
import { IconesDemandes } from "./icones-demandes.ts";
import { IndicateurDirect, PointDisponible } from "./indicateur-direct.tsx";
import { DUREE_PULSATION_MS, doitPulser, intensitePulsation } from "./pulsation-demandes.ts";

const DISPONIBLE = TaveloTextStyle.of(12, 600, 0, 1.3);
const COMPTE = TaveloTextStyle.of(15, 600, -0.15, 1.3);
const VEHICULE = TaveloTextStyle.of(12, 400, 0, 1.3);

/** The count line: the first matching case. */
export function ligneCompteDemandes(etat: EtatDemandes): string {
  const n = etat.demandes.length;
  // Loading and waiting for a position matter only while the list is empty: with 3 requests on
  // hand, a reload still reads "3 demandes à proximité". When both flags are set, loading wins
  // because it is tested first.
  if (n === 0 && etat.chargement) return "Recherche des demandes…";
  if (n === 0 && etat.attentePosition) return "En attente de votre position";
  // The plural starts at two, so 1 gives "1 demande à proximité" and 2 gives "2 demandes à
  // proximité".
  if (n >= 1) return n + " demande" + (n >= 2 ? "s" : "") + " à proximité";
  return "Aucune demande à proximité";
}

/** "Toyota Corolla · AB 123 CD · Éco, Confort", or the label alone without classes. */
export function ligneVehicule(vehicule: VehiculeDisponible): string {
  // Returning early keeps a trailing separator off the label when there is no class to list.
  if (vehicule.classes.length === 0) return vehicule.libelle;
  return vehicule.libelle + " · " + vehicule.classes.map((c) => c.libelle).join(", ");
}

/** The requests panel's header: availability, count, live link, vehicle and the pause button. */
export function EnTeteDemandes() {
  const t = useTavelo();
  const haptique = useTaveloHaptics();
  const { reduced: reduit } = useTaveloMotion();
  const cachee = useTaveloPageCachee();
  const demandes = useWatchParImage(demandesProvider, cachee);
  const dispo = useWatch(disponibiliteProvider);
  const direct = useWatch(tempsReelProvider);
  const controleur = useRead(disponibiliteProvider.notifier);
  const ligneRef = useRef<HTMLHeadingElement | null>(null);
  const animation = useRef<number | null>(null);
  // Holds the motion setting and the two colours for the frame loop. A pulse keeps the closures of
  // the render that started it, so reading this ref, refreshed on each render, lets it follow a
  // theme or motion change midway.
  const parametres = useRef({ reduit, repos: t.textPrimary, vif: t.brandText });
  parametres.current = { reduit, repos: t.textPrimary, vif: t.brandText };

  // Paints one pulse intensity on the heading. At 0 the transform is cleared and the colour is the
  // resting one; at 0.5 the scale is 1.03 and the colour is halfway to the brand tint. With
  // reduced motion the scale is dropped and only the colour moves.
  const appliquer = (c: number) => {
    const el = ligneRef.current;
    if (el === null) return;
    const p = parametres.current;
    el.style.transform = p.reduit || c === 0 ? "" : `scale(${1 + 0.06 * c})`;
    el.style.color = Couleur.css(Couleur.lerp(p.repos, p.vif, c));
  };

  const pulser = () => {
    haptique.lightImpact();
    // A pulse still running is cancelled first, so two loops never write to the heading at once
    // and a new request restarts the effect from its beginning.
    const enCours = animation.current;
    if (enCours !== null) cancelAnimationFrame(enCours);
    animation.current = null;
    // Under a full-screen page nobody sees the line: drawing its pulse would only take frames.
    if (cachee.value) {
      // The cancelled pulse may have stopped partway, so the heading is put back to rest;
      // otherwise it would stay enlarged or tinted when the page is uncovered. The haptic has
      // already fired by then, hidden or not.
      if (enCours !== null) appliquer(0);
      return;
    }
    const debut = performance.now();
    const image = (maintenant: number) => {
      // Progress is elapsed time over the duration, capped at 1, so a late frame ends the pulse
      // instead of overshooting. The last frame applies exactly 0 and stores null, which tells the
      // next call that nothing is running.
      const avance = Math.min(1, (maintenant - debut) / DUREE_PULSATION_MS);
      appliquer(avance >= 1 ? 0 : intensitePulsation(avance));
      animation.current = avance >= 1 ? null : requestAnimationFrame(image);
    };
    animation.current = requestAnimationFrame(image);
  };

  // The listener compares the previous and next states, and doitPulser decides whether the change
  // deserves a pulse. A missing previous state is passed as null.
  useListen(demandesProvider, (precedent, suivant) => {
    if (doitPulser(precedent ?? null, suivant)) pulser();
  });

  // The empty dependency list makes this cleanup run on unmount, not between renders, so a render
  // during a pulse does not cut it short.
  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  const vehicule = dispo.vehicule;
  // The heading is a polite live region, so a changed count is announced without interrupting
  // speech. Its left transform origin makes the pulse grow rightwards and keeps the text's left
  // edge in place. The button only ever asks for unavailability, and shows its loading state while
  // dispo.enCours is true.
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 12, paddingBottom: 12 }}>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <PointDisponible />
          <span style={{ ...DISPONIBLE.withColor(t.brandText).css, whiteSpace: "nowrap" }}>
            Vous êtes disponible
          </span>
        </div>
        <h2
          ref={ligneRef}
          aria-live="polite"
          data-ligne-compte=""
          style={{
            ...COMPTE.withColor(t.textPrimary).css,
            margin: 0,
            transformOrigin: "left center",
          }}
        >
          {ligneCompteDemandes(demandes)}
        </h2>
        <IndicateurDirect etat={direct} />
        {vehicule === null ? null : (
          <div
            style={{
              ...VEHICULE.withColor(t.textSecondary).css,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {ligneVehicule(vehicule)}
          </div>
        )}
      </div>
      <TaveloButton
        label="Pause"
        variant={TaveloButtonVariant.secondary}
        size={TaveloButtonSize.small}
        leadingIcon={IconesDemandes.pause}
        loading={dispo.enCours}
        semanticLabel="Me mettre en pause : ne plus recevoir de demandes"
        onPressed={() => void controleur.basculer(false)}
      />
    </div>
  );
}

/** A placeholder request card that breathes while the list loads. */
export function CarteEnChargement() {
  const t = useTavelo();
  const { reduced: reduit } = useTaveloMotion();
  // Builds one grey bar. The width is a wish, since maxWidth shrinks the bar on a narrow card, and
  // extra is spread last so that it can override any default.
  const bloc = (largeur: number, hauteur: number, extra: object = {}) => (
    <span
      style={{
        display: "block",
        width: largeur,
        maxWidth: "100%",
        height: hauteur,
        borderRadius: 10,
        background: Couleur.css(t.fillTertiary),
        ...extra,
      }}
    />
  );
  // The opacity swings between 0.45 and 1, taking 1100 ms each way. With reduced motion it is
  // fixed at 0.725, the midpoint of those two values. The img role and its label present the bars
  // to assistive technology as one item.
  return (
    <div
      role="img"
      aria-label="Chargement des demandes"
      data-carte-en-chargement=""
      style={{
        borderRadius: 18,
        background: Couleur.css(t.groupedSurfaceHigh),
        padding: 16,
        display: "flex",
        flexDirection: "column",
        gap: 12,
        opacity: reduit ? 0.725 : undefined,
        animation: reduit ? undefined : "tavelo-respiration-demandes 1100ms ease-in-out infinite alternate",
      }}
    >
      <style>{"@keyframes tavelo-respiration-demandes{from{opacity:.45}to{opacity:1}}"}</style>
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
        {bloc(120, 22)}
        {bloc(78, 30)}
      </div>
      {bloc(220, 14)}
      {bloc(170, 14)}
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        {bloc(32, 32)}
        {bloc(140, 14)}
      </div>
    </div>
  );
}
