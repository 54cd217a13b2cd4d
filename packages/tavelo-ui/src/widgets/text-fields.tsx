/*
 * Renders the labelled form field and holds the input logic that other inputs can share. The
 * controller owns the text and the selection: a DOM change is formatted and limited, stored in the
 * controller, and comes back as the rendered value through a store subscription. A layout effect
 * then puts the caret where the controller says. Around this, the field registers its validator
 * with an enclosing form, attaches its input to a focus node, and picks its label, outline and
 * message from the error, focus and enabled states.
 */
import "./champs-tavelo.css";
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from "react";
import { Couleur } from "../theme/couleur.ts";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import type { TaveloIconData } from "../theme/tavelo-icons.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo, useTaveloTheme } from "../theme/tavelo-tokens-context.ts";
import { Courbes } from "./courbes.ts";
import { useSurfaceElevee } from "./surface-elevee.ts";
import { ATTRIBUT_REGION_SAISIE } from "./tavelo-clavier.tsx";
import { useTaveloForm } from "./tavelo-form.tsx";
import {
  TaveloFocusNode,
  appliquerSaisie,
  type TaveloInputFormatter,
  type TaveloTextController,
  type ValeurSaisie,
} from "./text-controller.ts";

export type TaveloKeyboardType = "text" | "email" | "number" | "decimal" | "signed" | "phone";
export type TaveloTextInputAction = "next" | "done" | "search" | "go" | "send";
export type TaveloTextCapitalization = "none" | "words" | "characters" | "sentences";

/** The toolkit's autofill hints, as the browser's autocomplete tokens. */
const AUTOFILL: Readonly<Record<string, string>> = {
  email: "email",
  telephoneNumberNational: "tel-national",
  telephoneNumber: "tel",
  givenName: "given-name",
  familyName: "family-name",
  name: "name",
  oneTimeCode: "one-time-code",
};

/** The input's keyboard, as HTML attributes. */
export function attributsClavier(type: TaveloKeyboardType): {
  type: string;
  inputMode?: "email" | "numeric" | "decimal" | "tel";
} {
  // There is no default case, so under strict checks a keyboard type added to the union without a
  // case here fails to compile.
  switch (type) {
    case "email":
      // "email" inputs give no caret position, which the field kept above the keyboard reads.
      return { type: "text", inputMode: "email" };
    // Stays a text input with a numeric keyboard: a "number" input gives no caret position either.
    case "number":
      return { type: "text", inputMode: "numeric" };
    case "decimal":
    // Shares the decimal keyboard; the type itself filters nothing, which is left to the input
    // formatters.
    case "signed":
      return { type: "text", inputMode: "decimal" };
    case "phone":
      return { type: "tel", inputMode: "tel" };
    case "text":
      return { type: "text" };
  }
}

export const STYLE_SAISIE = TaveloTextStyle.of(15, 400, -0.1, 1.4);
const STYLE_LIBELLE = TaveloTextStyle.of(13, 500, 0, 1.36);

/**
 * Cuts a text after n lines. The line clamp takes effect only together with the box display and
 * the vertical orientation, and the hidden overflow removes the lines past it.
 */
function lignes(n: number): CSSProperties {
  return { display: "-webkit-box", WebkitLineClamp: n, WebkitBoxOrient: "vertical", overflow: "hidden" };
}

export interface TaveloTextFieldProps {
  readonly label: string;
  readonly hint?: string;
  readonly supportingText?: string;
  readonly errorText?: string;
  /**
   * The only source of the text: the field has no separate value prop, and writing to the
   * controller renders the field again.
   */
  readonly controller: TaveloTextController;
  /**
   * When absent on the first render, the field creates a node of its own.
   */
  readonly focusNode?: TaveloFocusNode;
  readonly keyboardType?: TaveloKeyboardType;
  readonly textInputAction?: TaveloTextInputAction;
  readonly inputFormatters?: readonly TaveloInputFormatter[];
  readonly obscureText?: boolean;
  readonly enabled?: boolean;
  readonly autofocus?: boolean;
  /** Limits the length, in characters; no counter is shown. */
  readonly maxLength?: number;
  /**
   * Any value other than 1 gives a textarea; 0 or less gives one with no maximum height.
   */
  readonly maxLines?: number;
  readonly minLines?: number;
  readonly prefixIcon?: TaveloIconData;
  /** Shown before the input in place of `prefixIcon`. */
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  /**
   * Runs for edits made in the input that change the text after formatting and limiting. Writing
   * to the controller from code does not call it.
   */
  readonly onChanged?: (text: string) => void;
  /**
   * Runs on Enter in a single-line field, after the focus has moved or been given up.
   */
  readonly onSubmitted?: (text: string) => void;
  /** The form's check of the field: a message when it is not valid, null otherwise. */
  readonly validator?: (text: string) => string | null;
  readonly textCapitalization?: TaveloTextCapitalization;
  readonly autofillHints?: readonly string[];
  /** Adds the accent asterisk to the label. */
  readonly required?: boolean;
}

/** The next text field after `champ` in the page's order, if any. */
function champSuivant(champ: HTMLElement): HTMLElement | null {
  // Goes by document order and ignores tabindex. Buttons and other focusable elements are passed
  // over, as are fields that cannot be typed in.
  const tous = [...champ.ownerDocument.querySelectorAll<HTMLElement>("input, textarea")].filter(
    (el) =>
      !(el as HTMLInputElement).disabled &&
      !(el as HTMLInputElement).readOnly &&
      el.getAttribute("type") !== "hidden",
  );
  // Past the last field the lookup gives undefined, hence null, and the caller then leaves the
  // focus where it is.
  return tous[tous.indexOf(champ) + 1] ?? null;
}

/** What every input of the system shares: the controller, formatting, submission and its actions. */
export function useSaisie(options: {
  readonly controller: TaveloTextController;
  readonly inputFormatters?: readonly TaveloInputFormatter[];
  readonly maxLength?: number;
  readonly multiligne: boolean;
  readonly textInputAction?: TaveloTextInputAction;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
}) {
  // The whole controller is read on each render, so a component may be given another one: its
  // subscribe function differs, and the store hook subscribes again.
  const { controller } = options;
  // The snapshot has to keep its identity between changes or React would render endlessly. The
  // controller meets this by replacing its value object only when the text or an offset differs.
  const valeur = useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  // The caret follows the controller, once React has written the text.
  useLayoutEffect(() => {
    const el = element.current;
    // A field that is not focused keeps its own selection; the controller's is applied only to the
    // active one.
    if (el === null || el.ownerDocument.activeElement !== el) return;
    // Skips the write when the DOM already agrees, which is the usual case after plain typing.
    if (el.selectionStart === valeur.selectionStart && el.selectionEnd === valeur.selectionEnd) return;
    try {
      el.setSelectionRange(valeur.selectionStart, valeur.selectionEnd);
    } catch {
      // Some input types have no selection.
    }
  }, [valeur]);

  const surChangement = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = e.currentTarget;
    // The selection is null for input types without one; the caret is then taken to be at the end
    // of the text.
    const nouvelle: ValeurSaisie = {
      text: el.value,
      selectionStart: el.selectionStart ?? el.value.length,
      selectionEnd: el.selectionEnd ?? el.value.length,
    };
    const ancienne = controller.value;
    // With a limit of 7, "AB123CD" becoming "AB123CDE" returns the old value. The controller then
    // notifies nobody, and React puts the controlled input back to the old text.
    const retenue = appliquerSaisie(ancienne, nouvelle, options.inputFormatters ?? [], options.maxLength);
    // Stored before the callback, so an onChanged handler that reads the controller finds the new
    // text.
    controller.value = retenue;
    // Compares texts only: an edit whose result differs just in its selection updates the
    // controller without being reported.
    if (retenue.text !== ancienne.text) options.onChanged?.(retenue.text);
  };

  const surTouche = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Enter during composition confirms the input method's candidate and must not submit. In a
    // multiline field it inserts a line break.
    if (e.key !== "Enter" || e.nativeEvent.isComposing || options.multiligne) return;
    // Keeps the browser from submitting an enclosing HTML form on Enter.
    e.preventDefault();
    const el = e.currentTarget;
    const action = options.textInputAction ?? "done";
    if (action === "next") champSuivant(el)?.focus();
    else el.blur();
    // Reads the controller rather than the DOM, so the text reported is the formatted and limited
    // one.
    options.onSubmitted?.(controller.text);
  };

  return { valeur, element, surChangement, surTouche };
}

/** The labelled form field of the application. */
export function TaveloTextField(props: TaveloTextFieldProps) {
  const {
    label,
    hint,
    supportingText,
    errorText,
    controller,
    keyboardType = "text",
    textInputAction,
    obscureText = false,
    enabled = true,
    autofocus = false,
    maxLength,
    maxLines = 1,
    minLines,
    prefixIcon,
    prefix,
    suffix,
    validator,
    textCapitalization = "none",
    autofillHints,
    required = false,
  } = props;
  const t = useTavelo();
  const theme = useTaveloTheme();
  const motion = useTaveloMotion();
  const id = useId();
  // Held in state so that the same node serves every render; none is created when the owner
  // supplies one.
  const [propre] = useState(() => (props.focusNode === undefined ? new TaveloFocusNode() : null));
  const focus = props.focusNode ?? propre!;
  const [obscured] = useState(obscureText);
  const [focalise, setFocalise] = useState(false);
  const [erreurValidateur, setErreurValidateur] = useState<string | null>(null);
  // Depends on maxLines alone, so minLines has no effect while maxLines is left at 1.
  const multiligne = maxLines !== 1;
  const saisie = useSaisie({ ...props, multiligne });
  const formulaire = useTaveloForm();
  // Holds the latest validator, refreshed after each render. An inline validator is a new function
  // every time and would otherwise make the field register with the form again on each render.
  const validateur = useRef(validator);
  useLayoutEffect(() => {
    validateur.current = validator;
  });

  useEffect(() => {
    if (formulaire === null) return;
    // The value returned by the registration serves as the effect's cleanup, so leaving the form
    // or changing controller ends it.
    return formulaire.enregistrer(() => {
      // Reads the text when the form validates, not when the field registers. A field without a
      // validator gives null and so counts as valid.
      const message = validateur.current?.(controller.text) ?? null;
      setErreurValidateur(message);
      return message === null;
    });
  }, [formulaire, controller]);

  // Feeds both the caret logic and the focus node. It is a new function on each render, so React
  // calls the previous one with null and this one with the element.
  const attacher = (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    saisie.element.current = el;
    focus.attacher(el);
  };
  // Runs on unmount and when another node is supplied, so the old node lets go of the input and
  // its listeners.
  useEffect(() => () => focus.attacher(null), [focus]);

  // The validator's message wins over the given error, which shows again once validation passes.
  const erreur = erreurValidateur ?? errorText ?? null;
  const deco = theme.inputDecoration;
  const surElevee = useSurfaceElevee();
  const bordTheme = deco.border({ error: erreur !== null, focused: focalise, disabled: !enabled });
  // At rest the side takes the fill's colour; where the fill is also the colour around the field
  // (a dark sheet), the empty field would show no box at all, so its side is drawn as a control's.
  const bord =
    surElevee && erreur === null && !focalise && deco.fillColor === t.elevatedSurface
      ? { largeur: 1, couleur: t.controlBorder }
      : bordTheme;
  const couleurLibelle = errorText !== undefined ? t.danger : enabled ? t.textPrimary : t.textTertiary;
  const styleTexte: CSSProperties = {
    ...STYLE_SAISIE.withColor(enabled ? t.textPrimary : t.textTertiary).css,
    caretColor: Couleur.css(t.brand),
    flex: "1 1 0",
    width: "100%",
  };
  const clavier = attributsClavier(keyboardType);
  // Hints missing from the table pass through unchanged: "givenName" becomes "given-name", while
  // "nickname" stays as it is. Several are joined by spaces.
  const autocomplete = autofillHints?.map((h) => AUTOFILL[h] ?? h).join(" ");

  // A press on the frame puts the caret in the field, as a tap on a phone's field does.
  const surAppuiCadre = (e: MouseEvent) => {
    // A press on the input itself is left to the browser, which places the caret at the point
    // pressed.
    if (e.target === saisie.element.current || !enabled) return;
    // Without this, the default action of a press on the frame would take the focus away from the
    // input.
    e.preventDefault();
    saisie.element.current?.focus();
  };

  // Shared by the textarea and the input, so both go through the same change, key and focus
  // handling.
  const communs = {
    id,
    ref: attacher,
    className: "tavelo-saisie",
    value: saisie.valeur.text,
    placeholder: hint,
    disabled: !enabled,
    autoFocus: autofocus,
    maxLength,
    autoCapitalize: textCapitalization === "none" ? "off" : textCapitalization,
    autoComplete: autocomplete,
    enterKeyHint: multiligne ? undefined : (textInputAction ?? undefined),
    inputMode: clavier.inputMode,
    "aria-invalid": erreur !== null ? true : undefined,
    "aria-required": required ? true : undefined,
    onChange: saisie.surChangement,
    onKeyDown: saisie.surTouche,
    onFocus: () => setFocalise(true),
    onBlur: () => setFocalise(false),
  } as const;

  return (
    <div
      data-tavelo-champ-texte=""
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      <label
        htmlFor={id}
        style={{
          ...STYLE_LIBELLE.withColor(couleurLibelle).css,
          padding: "0 0 6px 4px",
          transition: Courbes.transition(["color"], motion.of(120), Courbes.ease),
        }}
      >
        {label}
        {required && <span style={{ fontWeight: 700, color: Couleur.css(t.accent) }}> *</span>}
      </label>
      <div
        data-tavelo-decorateur=""
        {...{ [ATTRIBUT_REGION_SAISIE]: "" }}
        onMouseDown={surAppuiCadre}
        style={{
          display: "flex",
          alignItems: multiligne ? "flex-start" : "center",
          gap: 12,
          padding: `${deco.contentPadding.vertical}px ${deco.contentPadding.horizontal}px`,
          background: Couleur.css(deco.fillColor),
          borderRadius: deco.borderRadius,
          boxShadow: `inset 0 0 0 ${bord.largeur}px ${Couleur.css(bord.couleur)}`,
          cursor: enabled ? "text" : "default",
        }}
      >
        {prefix ??
          (prefixIcon !== undefined && (
            <TaveloIcon icon={prefixIcon} size={20} color={deco.affixIconColor} />
          ))}
        {multiligne ? (
          <textarea
            {...communs}
            rows={minLines ?? 1}
            style={
              {
                ...styleTexte,
                fieldSizing: "content",
                minHeight: `${(minLines ?? 1) * 1.4}em`,
                maxHeight: maxLines > 0 ? `${maxLines * 1.4}em` : undefined,
                overflowY: "auto",
              } as CSSProperties
            }
          />
        ) : (
          <input {...communs} type={obscured ? "password" : clavier.type} style={styleTexte} />
        )}
        {suffix !== undefined && (
          <div style={{ flex: "none", display: "flex", alignItems: "center" }}>{suffix}</div>
        )}
      </div>
      {erreur !== null ? (
        <div role="alert" style={{ ...deco.error.css, ...lignes(3), padding: "6px 16px 0" }}>
          {erreur}
        </div>
      ) : (
        supportingText !== undefined && (
          <div style={{ ...deco.helper.css, ...lignes(2), padding: "6px 16px 0" }}>{supportingText}</div>
        )
      )}
    </div>
  );
}
