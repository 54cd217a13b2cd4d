/*
 * Opens a bottom sheet of choices through the overlay host and draws it. `showTaveloActionSheet`
 * hands the host a render function; the host calls it with a route handle, and the sheet closes
 * through that handle with a choice's value or with null. The same handle tells the sheet when it
 * is leaving, which reverses the slide that brought it in. Rows and the cancel button come from
 * the alert module, so both dialogs treat a choice alike.
 */
import { useId, useRef, type ReactNode } from "react";
import { Couleur } from "../theme/couleur.ts";
import { TaveloShapes } from "../theme/tavelo-shapes.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useHairline, useTavelo } from "../theme/tavelo-tokens-context.ts";
import { BarriereFeuille } from "./barriere-feuille.tsx";
import { BoutonChoix, BoutonDialogue, sansHote, type TaveloAlertAction } from "./alerts.tsx";
import { Courbes } from "./courbes.ts";
import type { PoigneeRoute } from "./hote-superpositions.ts";
import { useTaveloSafeArea } from "./tavelo-safe-area.tsx";
import type { TaveloContext } from "./tavelo-overlay-host.tsx";
import { useMonte } from "./use-monte.ts";

/**
 * Times both the sheet's slide and the host's wait before removal, so the two stay equal.
 */
export const DUREE_FEUILLE_ACTIONS_MS = 335;
export const LIBELLE_ANNULER = "Annuler";

/**
 * These styles carry no colour: it depends on the theme in force, so `withColor` adds it at each
 * render.
 */
const TITRE = TaveloTextStyle.of(12, 600, 0, 1.36);
const MESSAGE = TaveloTextStyle.of(12, 400, 0, 1.36);
const ANNULER = TaveloTextStyle.of(16, 600, 0, 1.4);

function FeuilleActions<T>(props: {
  readonly titre: string;
  readonly message?: string;
  readonly actions: readonly TaveloAlertAction<T>[];
  readonly poignee: PoigneeRoute<T>;
  readonly contexte: TaveloContext;
}) {
  const { poignee, contexte } = props;
  const t = useTavelo();
  const trait = useHairline();
  const marges = useTaveloSafeArea();
  const ref = useRef<HTMLDivElement | null>(null);
  const monte = useMonte(ref);
  const idTitre = useId();
  // With reduced motion the sheet appears and leaves at once; `showTaveloActionSheet` applies the
  // same rule to the exit time.
  const duree = contexte.reduced ? 0 : DUREE_FEUILLE_ACTIONS_MS;
  // False on the first render, so the sheet starts one full height below and slides up once
  // `monte` turns true; false again while the route is leaving, which slides it back down.
  const visible = monte && !poignee.sortante;
  const ligne = `${trait}px solid ${Couleur.css(t.separator)}`;
  // Shared by the block of choices and the separate cancel block; the hidden overflow clips a
  // pressed row's fill to the rounded corners.
  const groupe = {
    background: Couleur.css(t.elevatedSurface),
    borderRadius: TaveloShapes.continuous(14).borderRadius,
    overflow: "hidden",
  } as const;

  // Height is capped 8 pixels below the top safe area: with a top inset of 47, at 100% - 55px.
  // When the choices exceed it, `minHeight: 0` lets their block and list shrink so that only the
  // list scrolls, while the heading and the cancel button stay in view. The barrier and the cancel
  // button both close with null.
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <BarriereFeuille
        visible={visible}
        transition={Courbes.transition(["opacity"], duree, Courbes.ease)}
        onFermer={() => poignee.fermer(null)}
      />
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-labelledby={idTitre}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          margin: "0 auto",
          boxSizing: "border-box",
          width: "100%",
          maxWidth: 500,
          maxHeight: `calc(100% - ${marges.top + 8}px)`,
          padding: `0 8px ${marges.bottom + 8}px`,
          display: "flex",
          flexDirection: "column",
          gap: 8,
          transform: visible ? "translateY(0)" : "translateY(100%)",
          transition: Courbes.transition(["transform"], duree, Courbes.emphasizedDecelerate),
        }}
      >
        <div style={{ ...groupe, display: "flex", flexDirection: "column", minHeight: 0 }}>
          <div style={{ padding: "14px 16px", textAlign: "center", borderBottom: ligne }}>
            <div id={idTitre} style={TITRE.withColor(t.textSecondary).css}>
              {props.titre}
            </div>
            {props.message !== undefined && (
              <div style={{ ...MESSAGE.withColor(t.textSecondary).css, marginTop: 4 }}>{props.message}</div>
            )}
          </div>
          <div style={{ overflowY: "auto", minHeight: 0 }}>
            {props.actions.map((action, i) => (
              <BoutonChoix
                key={i}
                action={action}
                poignee={poignee}
                haptics={contexte.haptics}
                minHeight={56}
                extra={{ borderTop: i === 0 ? "none" : ligne }}
              />
            ))}
          </div>
        </div>
        <div style={{ ...groupe, flex: "none" }}>
          <BoutonDialogue
            label={LIBELLE_ANNULER}
            style={ANNULER.withColor(t.brandText)}
            isDefault
            minHeight={56}
            onPressed={() => poignee.fermer(null)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * An iOS-style list of choices rising from the bottom, always ending with "Annuler"; gives the
 * chosen action's value, or nothing when it is cancelled or dismissed.
 */
export function showTaveloActionSheet<T>(
  context: TaveloContext,
  title: string,
  actions: readonly TaveloAlertAction<T>[],
  options: { readonly message?: string } = {},
): Promise<T | null> {
  const hote = context.hote;
  // Without a host the promise resolves to null after a console warning, so the caller cannot tell
  // this from a cancelled sheet.
  if (hote === null) return sansHote("feuille d'actions");
  // The exit time must last as long as the sheet's own transition; a shorter one would remove it
  // in mid-slide.
  return hote.ouvrir<T>({
    dureeSortieMs: context.reduced ? 0 : DUREE_FEUILLE_ACTIONS_MS,
    rendu: (poignee): ReactNode => (
      <FeuilleActions
        titre={title}
        message={options.message}
        actions={actions}
        poignee={poignee}
        contexte={context}
      />
    ),
  });
}
