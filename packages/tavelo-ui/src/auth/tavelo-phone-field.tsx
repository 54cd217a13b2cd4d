/*
 * Dresses the general text field for Ivorian numbers: it fixes the phone keyboard, the hint, the
 * autofill kind and the formatters, and passes the caller's state and callbacks straight through.
 * Each edit is first stripped of foreign characters and then grouped. The list of formatters is a
 * module constant, so all fields share it and it keeps its identity between renders.
 */
import { CiPhoneInputFormatter } from "@tavelo/core";
import { Couleur } from "../theme/couleur.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import { TaveloTextField, type TaveloTextInputAction } from "../widgets/text-fields.tsx";
import type {
  TaveloFocusNode,
  TaveloInputFormatter,
  TaveloTextController,
} from "../widgets/text-controller.ts";
import { filtreCaracteres, formatterSaisie } from "./formatter-saisie.ts";
import { TaveloCiFlag } from "./tavelo-ci-flag.tsx";

const INDICATIF = TaveloTextStyle.of(15, 600, -0.1, 1.4);

// Digits, the plus sign and the space only; then grouped by two as 07 00 00 00 01.
const FORMATTERS: readonly TaveloInputFormatter[] = [
  filtreCaracteres(/[0-9+ ]/),
  formatterSaisie(new CiPhoneInputFormatter()),
];

export interface TaveloPhoneFieldProps {
  /**
   * Receives the grouped text as typed, such as 05 12 34 56 78, without the +225 drawn in front;
   * the caller converts it before sending it anywhere.
   */
  readonly controller: TaveloTextController;
  readonly label: string;
  readonly helperText?: string;
  readonly errorText?: string;
  readonly enabled?: boolean;
  readonly autofocus?: boolean;
  readonly textInputAction?: TaveloTextInputAction;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly focusNode?: TaveloFocusNode;
  readonly required?: boolean;
}

/** An Ivorian mobile number, behind the flag and "+225". */
export function TaveloPhoneField({
  controller,
  label,
  helperText,
  errorText,
  enabled = true,
  autofocus = false,
  textInputAction,
  onChanged,
  onSubmitted,
  focusNode,
  required = false,
}: TaveloPhoneFieldProps) {
  const t = useTavelo();
  // Decoration only: the country code shown here never enters the controller. Its text dims with
  // the field when enabled is false.
  const prefixe = (
    <span style={{ display: "inline-flex", alignItems: "center", flex: "none", gap: 8 }}>
      <TaveloCiFlag width={22} />
      <span style={INDICATIF.withColor(enabled ? t.textPrimary : t.textTertiary).css}>+225</span>
      <span aria-hidden="true" style={{ width: 1, height: 22, background: Couleur.css(t.separator) }} />
    </span>
  );
  return (
    <TaveloTextField
      label={label}
      hint="07 00 00 00 01"
      supportingText={helperText}
      errorText={errorText}
      controller={controller}
      focusNode={focusNode}
      keyboardType="phone"
      textInputAction={textInputAction}
      inputFormatters={FORMATTERS}
      enabled={enabled}
      autofocus={autofocus}
      maxLines={1}
      textCapitalization="none"
      autofillHints={["telephoneNumberNational"]}
      required={required}
      prefix={prefixe}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
    />
  );
}
