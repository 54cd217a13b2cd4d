import "./controles-tavelo.css";
import { useId, useRef, type CSSProperties, type ReactNode } from "react";
import { Couleur } from "../theme/couleur.ts";
import type { TaveloHaptics } from "../theme/tavelo-haptics.ts";
import { TaveloShapes } from "../theme/tavelo-shapes.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useHairline, useTavelo } from "../theme/tavelo-tokens-context.ts";
import type { TaveloTokens } from "../theme/tavelo-tokens.ts";
import { Courbes } from "./courbes.ts";
import type { PoigneeRoute } from "./hote-superpositions.ts";
import type { TaveloContext } from "./tavelo-overlay-host.tsx";
import { useAppui } from "./use-appui.ts";
import { useMonte } from "./use-monte.ts";

/** One choice of an alert or an action sheet, and what the dialog returns when it is made. */
export class TaveloAlertAction<T> {
  readonly label: string;
  readonly value: T | null;
  /** Its label is semi-bold. */
  readonly isDefault: boolean;
  /** Its label is in the danger colour; choosing it plays a medium impact. */
  readonly destructive: boolean;

  constructor(options: {
    readonly label: string;
    readonly value?: T | null;
    readonly isDefault?: boolean;
    readonly destructive?: boolean;
  }) {
    this.label = options.label;
    this.value = options.value ?? null;
    this.isDefault = options.isDefault ?? false;
    this.destructive = options.destructive ?? false;
    Object.freeze(this);
  }
}

/** The label style of a choice: 16 / 400 (600 when default) / −0.1 / 1.4, danger or brand text. */
export function styleLibelleAction(
  action: { readonly isDefault: boolean; readonly destructive: boolean },
  t: TaveloTokens,
): TaveloTextStyle {
  return TaveloTextStyle.of(16, action.isDefault ? 600 : 400, -0.1, 1.4).withColor(
    action.destructive ? t.danger : t.brandText,
  );
}

/** Makes a choice: the medium impact first when it is destructive, then the close with its value. */
export function choisirAction<T>(
  action: TaveloAlertAction<T>,
  haptics: TaveloHaptics,
  poignee: PoigneeRoute<T>,
): void {
  if (poignee.sortante) return;
  if (action.destructive) haptics.mediumImpact();
  poignee.fermer(action.value);
}

export const DUREE_ALERTE_MS = 250;

const TITRE = TaveloTextStyle.of(15, 600, -0.15, 1.3);
const MESSAGE = TaveloTextStyle.of(12, 400, 0, 1.36);

/** A pressable row or cell of a dialog that darkens while held. */
export function BoutonDialogue(props: {
  readonly label: string;
  readonly style: TaveloTextStyle;
  readonly onPressed: () => void;
  readonly minHeight: number;
  readonly isDefault?: boolean;
  readonly destructive?: boolean;
  readonly extra?: CSSProperties;
}) {
  const t = useTavelo();
  const { appuye, gestionnaires } = useAppui(true);
  return (
    <button
      type="button"
      className="tavelo-pressable"
      data-default={props.isDefault === true ? "" : undefined}
      data-destructive={props.destructive === true ? "" : undefined}
      onClick={props.onPressed}
      {...gestionnaires}
      style={{
        ...props.style.css,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        boxSizing: "border-box",
        width: "100%",
        minHeight: props.minHeight,
        padding: "8px 12px",
        margin: 0,
        border: "none",
        background: appuye ? Couleur.css(t.fillQuaternary) : "transparent",
        cursor: "pointer",
        ...props.extra,
      }}
    >
      {props.label}
    </button>
  );
}

/** The row or cell of one choice: its label style, and the close with its value when pressed. */
export function BoutonChoix<T>(props: {
  readonly action: TaveloAlertAction<T>;
  readonly poignee: PoigneeRoute<T>;
  readonly haptics: TaveloHaptics;
  readonly minHeight: number;
  readonly extra: CSSProperties;
}) {
  const { action, poignee, haptics } = props;
  const t = useTavelo();
  return (
    <BoutonDialogue
      label={action.label}
      style={styleLibelleAction(action, t)}
      isDefault={action.isDefault}
      destructive={action.destructive}
      minHeight={props.minHeight}
      onPressed={() => choisirAction(action, haptics, poignee)}
      extra={props.extra}
    />
  );
}

function Alerte<T>(props: {
  readonly titre: string;
  readonly message: string;
  readonly actions: readonly TaveloAlertAction<T>[];
  readonly poignee: PoigneeRoute<T>;
  readonly contexte: TaveloContext;
}) {
  const { poignee, contexte } = props;
  const t = useTavelo();
  const trait = useHairline();
  const ref = useRef<HTMLDivElement | null>(null);
  const monte = useMonte(ref);
  const idTitre = useId();
  const idMessage = useId();
  const duree = contexte.reduced ? 0 : DUREE_ALERTE_MS;
  const visible = monte && !poignee.sortante;
  const enLigne = props.actions.length === 2;
  const ligne = `${trait}px solid ${Couleur.css(t.separator)}`;

  return (
    // A tap outside the dialog does not close it.
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "grid",
        placeItems: "center",
        background: Couleur.css(t.scrim),
        opacity: visible ? 1 : 0,
        transition: Courbes.transition(["opacity"], duree, Courbes.ease),
      }}
    >
      <div
        ref={ref}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={idTitre}
        aria-describedby={idMessage}
        style={{
          width: 270,
          maxWidth: "calc(100% - 32px)",
          maxHeight: "calc(100% - 48px)",
          overflow: "auto",
          background: Couleur.css(t.elevatedSurface),
          borderRadius: TaveloShapes.continuous(14).borderRadius,
          transform: monte ? "scale(1)" : "scale(1.3)",
          transition: Courbes.transition(["transform"], duree, Courbes.ease),
        }}
      >
        <div style={{ padding: "19px 16px 15px", textAlign: "center" }}>
          <div id={idTitre} style={TITRE.withColor(t.textPrimary).css}>
            {props.titre}
          </div>
          <div id={idMessage} style={{ ...MESSAGE.withColor(t.textPrimary).css, marginTop: 2 }}>
            {props.message}
          </div>
        </div>
        <div
          style={{
            display: enLigne ? "grid" : "block",
            gridTemplateColumns: enLigne ? "1fr 1fr" : undefined,
          }}
        >
          {props.actions.map((action, i) => (
            <BoutonChoix
              key={i}
              action={action}
              poignee={poignee}
              haptics={contexte.haptics}
              minHeight={44}
              extra={{ borderTop: ligne, borderLeft: enLigne && i === 1 ? ligne : "none" }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/** No host around the caller: the dialog cannot open, and counts as closed. */
export function sansHote(genre: string): Promise<null> {
  console.warn(`Interface : ${genre} impossible à ouvrir (aucune superposition).`);
  return Promise.resolve(null);
}

/**
 * An iOS-style alert with a few choices; gives the chosen action's value, or nothing when it
 * is closed otherwise (the system's back, Escape in a browser).
 */
export function showTaveloAlert<T>(
  context: TaveloContext,
  title: string,
  message: string,
  actions: readonly TaveloAlertAction<T>[],
): Promise<T | null> {
  const hote = context.hote;
  if (hote === null) return sansHote("alerte");
  return hote.ouvrir<T>({
    dureeSortieMs: context.reduced ? 0 : DUREE_ALERTE_MS,
    rendu: (poignee): ReactNode => (
      <Alerte titre={title} message={message} actions={actions} poignee={poignee} contexte={context} />
    ),
  });
}
