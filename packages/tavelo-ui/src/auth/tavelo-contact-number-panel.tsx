/*
 * Edits the account's contact number, in a panel that a host can embed or in a sheet. On saving,
 * the text is checked locally, converted to international form and handed to the caller's
 * enregistrer; a refusal comes back under the field or in a notice, depending on its error code.
 * One ref keeps a second save from starting during the first, and another keeps results from
 * touching a panel that has been unmounted. The sheet closes with true after a save, and any other
 * way of closing it gives false.
 */
import { useEffect, useRef, useState } from "react";
import {
  ApiException,
  TelephoneCi,
  TaveloErrorCode,
  useRead,
  utilisateurCourantProvider,
} from "@tavelo/core";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import { TaveloChampAvecAction } from "../widgets/champ-avec-action.tsx";
import { TaveloNotice } from "../widgets/notices.tsx";
import { showTaveloSheet, TaveloSheetHeader } from "../widgets/sheets.tsx";
import { TaveloButton } from "../widgets/tavelo-button.tsx";
import type { TaveloContext } from "../widgets/tavelo-overlay-host.tsx";
import { useTaveloSafeArea } from "../widgets/tavelo-safe-area.tsx";
import { TaveloTextController, type TaveloFocusNode } from "../widgets/text-controller.ts";
import { TaveloPhoneField } from "./tavelo-phone-field.tsx";

const NOTE = TaveloTextStyle.of(12, 400, 0, 1.36);

// Refusals about the number itself belong under the field; anything else goes in the notice.
const REFUS_DU_CHAMP: ReadonlySet<TaveloErrorCode> = new Set([
  TaveloErrorCode.telephoneInvalide,
  TaveloErrorCode.telephoneContactRequis,
  TaveloErrorCode.validationEchouee,
]);

/**
 * Decides by the error code, not by the message, which is only displayed.
 */
export function refusDuChamp(e: ApiException): boolean {
  return REFUS_DU_CHAMP.has(e.errorCode);
}

export interface TaveloContactNumberPanelProps {
  /** Saves the number in international form; fails with an `ApiException`. */
  readonly enregistrer: (numero: string) => Promise<void>;
  /**
   * Called once the save has succeeded, and only if the panel is still mounted.
   */
  readonly surEnregistre?: () => void;
  readonly focusNode?: TaveloFocusNode;
  /** The field's text, when the caller keeps it; the account's contact number otherwise. */
  readonly controller?: TaveloTextController;
  readonly autofocus?: boolean;
  readonly libelle: string;
}

/** The number where the service's team can reach the driver; never used to sign in. */
export function TaveloContactNumberPanel({
  enregistrer,
  surEnregistre,
  focusNode,
  controller,
  autofocus = false,
  libelle,
}: TaveloContactNumberPanelProps) {
  const t = useTavelo();
  const compte = useRead(utilisateurCourantProvider);
  // Created once, from the account as it is on the first render, so a later change of the account
  // does not overwrite what the user is typing.
  const [propre] = useState(() =>
    controller === undefined
      ? new TaveloTextController(TelephoneCi.formater(compte?.telephoneContact))
      : null,
  );
  // The assertion holds as long as a caller that starts with a controller keeps passing one, since
  // no own controller is created in that case.
  const champ = controller ?? propre!;
  const [erreurChamp, setErreurChamp] = useState<string | null>(null);
  const [erreurGenerale, setErreurGenerale] = useState<string | null>(null);
  const [enCours, setEnCours] = useState(false);
  // A ref changes at once, whereas enCours changes on the next render; two quick submits, by the
  // keyboard and the button, would both see the old state.
  const occupe = useRef(false);
  const monte = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same component; otherwise the flag would stay false.
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  const sauver = async () => {
    if (occupe.current) return;
    // Read once, so the text that was checked is the text that is sent even if the field changes
    // meanwhile.
    const texte = champ.text;
    const refus = TelephoneCi.valider(texte);
    // Also removes the previous error when the text is accepted, as refus is then null.
    setErreurChamp(refus);
    setErreurGenerale(null);
    if (refus !== null) return;
    occupe.current = true;
    setEnCours(true);
    try {
      // The check above accepted this same text, so a converted number is expected: "07 00 00 00
      // 01" becomes "+2250700000001".
      await enregistrer(TelephoneCi.versE164(texte)!);
      if (monte.current) surEnregistre?.();
    } catch (e) {
      // Only an ApiException carries a message meant for the user. Anything else is thrown on,
      // after the finally block has released the panel.
      if (!(e instanceof ApiException)) throw e;
      if (monte.current) {
        if (refusDuChamp(e)) setErreurChamp(e.message);
        else setErreurGenerale(e.message);
      }
    } finally {
      // Released on success and on failure alike, or the panel would refuse every later save.
      occupe.current = false;
      if (monte.current) setEnCours(false);
    }
  };

  // A refusal speaks of the number as it was submitted, so the first edit removes it.
  const modifie = () => {
    if (erreurChamp !== null) setErreurChamp(null);
    if (erreurGenerale !== null) setErreurGenerale(null);
  };

  return (
    <TaveloChampAvecAction margeBas={12}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        <TaveloPhoneField
          controller={champ}
          label="Numéro de téléphone (obligatoire)"
          required={false}
          helperText="Il sert seulement à vous joindre. Il ne sert pas à vous connecter."
          errorText={erreurChamp ?? undefined}
          enabled={!enCours}
          autofocus={autofocus}
          focusNode={focusNode}
          textInputAction="done"
          onChanged={modifie}
          onSubmitted={() => void sauver()}
        />
        <p style={{ ...NOTE.withColor(t.textSecondary).css, margin: "8px 0 0" }}>
          Seule l'équipe Tavelo le voit : il n'est jamais montré à l'autre personne d'une course.
        </p>
        {erreurGenerale !== null && (
          <div style={{ paddingTop: 12 }}>
            <TaveloNotice tone="error" message={erreurGenerale} />
          </div>
        )}
        <div style={{ paddingTop: 16 }}>
          <TaveloButton
            label={libelle}
            variant="secondary"
            expand
            loading={enCours}
            onPressed={() => void sauver()}
          />
        </div>
      </div>
    </TaveloChampAvecAction>
  );
}

/** The contact-number form in a sheet; true once the number is saved. */
export async function showTaveloContactNumberSheet(
  context: TaveloContext,
  enregistrer: (numero: string) => Promise<void>,
): Promise<boolean> {
  const resultat = await showTaveloSheet<boolean>(context, (feuille) => (
    <FeuilleNumeroContact enregistrer={enregistrer} surEnregistre={() => feuille.fermer(true)} />
  ));
  // Closing the sheet without saving does not give true, so the comparison reduces that result to
  // false.
  return resultat === true;
}

/**
 * Wires the panel into the sheet and adds the bottom safe area, so the button keeps clear of the
 * screen's edge.
 */
function FeuilleNumeroContact(props: {
  readonly enregistrer: (numero: string) => Promise<void>;
  readonly surEnregistre: () => void;
}) {
  const marges = useTaveloSafeArea();
  return (
    <div data-testid="feuille-numero-contact" style={{ paddingBottom: marges.bottom }}>
      <TaveloSheetHeader
        title="Numéro de téléphone"
        subtitle="Le numéro où l'équipe Tavelo peut vous joindre."
      />
      <div style={{ padding: "0 16px 16px" }}>
        <TaveloContactNumberPanel
          enregistrer={props.enregistrer}
          surEnregistre={props.surEnregistre}
          autofocus
          libelle="Enregistrer le numéro"
        />
      </div>
    </div>
  );
}
