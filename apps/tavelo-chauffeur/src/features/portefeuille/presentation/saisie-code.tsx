/*
 * Lets the driver type a top-up code, submits it and shows the outcome. The typed text is local
 * state, while the progress of the submission lives in `rechargeProvider`: `soumettre` calls its
 * notifier, and the watched state then locks the form, adds a refusal or swaps the form for
 * `ReussiteRecharge`. Any edit after a refusal resets the provider, so a refusal on screen belongs
 * to the code in the field. `autreCode` resets it too, and leaves a note for the new field to take
 * the focus.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from "react";
import { caretA, useRead, useWatch } from "@tavelo/core";
import {
  Couleur,
  Courbes,
  TaveloBadge,
  TaveloButton,
  TaveloCard,
  TaveloChampAvecAction,
  TaveloIcon,
  TaveloIconTile,
  TaveloMetier,
  TaveloNotice,
  TaveloTextStyle,
  useTavelo,
  useTaveloMotion,
} from "@tavelo/ui";
import { conditionsPortefeuilleProvider } from "../application/conditions-portefeuille-provider.ts";
import { messageRecharge } from "../application/message-recharge.ts";
import { rechargeProvider } from "../application/recharge-provider.ts";
import { CodeRecharge } from "../domain/code-recharge.ts";
import { RechargeEchouee, RechargeEnCours, RechargeReussie } from "../domain/etat-recharge.ts";
import { FormatCode } from "../domain/format-code.ts";
import { IconesPortefeuille } from "./icones-portefeuille.ts";
import { ReussiteRecharge } from "./reussite-recharge.tsx";

const TITRE = TaveloTextStyle.of(17, 600, -0.25, 1.25);
const TEXTE = TaveloTextStyle.of(13, 400, 0, 1.4);
const CHAMP = TaveloTextStyle.of(22, 700, 6, 1.2).tabular;
const COMPTEUR = TaveloTextStyle.of(12, 600, 0, 1.3).tabular;
const format = new FormatCode();

/** Fades a view in when it replaces the other one. */
function useFonduEntrant(cle: string) {
  const motion = useTaveloMotion();
  const boite = useRef<HTMLDivElement>(null);
  const premiere = useRef(true);
  // Runs before paint, so the incoming view is never seen at full opacity before its fade. It
  // depends on `cle` alone: other renders, such as those caused by typing, must not start the fade
  // again.
  useLayoutEffect(() => {
    const el = boite.current;
    // The first run only records that the view has appeared, so opening the screen shows the form
    // without a fade.
    if (premiere.current) {
      premiere.current = false;
      return;
    }
    const duree = motion.of(220);
    // With no duration or no `Element.animate`, the view just appears, as the opacity is set only
    // in the keyframes.
    if (el === null || duree === 0 || typeof el.animate !== "function") return;
    const animation = el.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: duree,
      easing: Courbes.css(Courbes.emphasizedDecelerate),
    });
    // Runs before the next fade and on unmount, so two fades don't overlap on the same box.
    return () => animation.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cle]);
  return boite;
}

/**
 * Purely informative: it announces payment methods to come and has nothing to press.
 */
function MobileMoney() {
  const t = useTavelo();
  return (
    <div
      style={{
        marginTop: 12,
        padding: 12,
        borderRadius: 14,
        background: Couleur.css(t.fillQuaternary),
        display: "flex",
        alignItems: "center",
        gap: 12,
      }}
    >
      <TaveloIcon icon={IconesPortefeuille.mobileMoney} size={20} color={t.textSecondary} />
      <span style={{ ...TEXTE.withColor(t.textSecondary).css, flex: "1 1 0" }}>
        Recharge directe par Orange Money, MTN MoMo, Moov Money ou Wave : prochainement.
      </span>
      <TaveloBadge label="Bientôt" tone="neutral" compact />
    </div>
  );
}

/** Redeeming an 8-character top-up code, and what came of it. */
export function SaisieCode() {
  const t = useTavelo();
  const etat = useWatch(rechargeProvider);
  // The notifier is used for its methods only; the state to draw comes from the watch above.
  const recharge = useRead(rechargeProvider.notifier);
  const conditions = useWatch(conditionsPortefeuilleProvider);
  const [texte, setTexte] = useState("");
  const champ = useRef<HTMLInputElement | null>(null);
  // Remembers that the next form to appear should take the focus. A ref suits it, since changing
  // it needs no redraw.
  const focaliserEnsuite = useRef(false);
  const reussie = etat instanceof RechargeReussie ? etat : null;
  const enCours = etat instanceof RechargeEnCours;
  const echec = etat instanceof RechargeEchouee ? etat : null;
  // Derived from the text on each render instead of being stored, so the two can't drift apart.
  // "ABCD EFGH" is nine characters on screen and gives the eight of "ABCDEFGH", which is what gets
  // counted, checked and sent.
  const code = CodeRecharge.normaliser(texte);
  const complet = CodeRecharge.estComplet(code);
  // The key changes only between form and success, so a submission starting or being refused
  // doesn't fade the form.
  const vue = useFonduEntrant(reussie === null ? "saisie" : "reussite");

  // A code that has been credited must not be waiting in the field when the form comes back.
  useEffect(() => {
    if (reussie !== null) setTexte("");
  }, [reussie]);

  // The caret stays at the end, whatever the formatter did.
  useLayoutEffect(() => {
    const el = champ.current;
    // Leaves the selection alone unless the driver is in the field, for instance when the text is
    // emptied after a success.
    if (el === null || el.ownerDocument.activeElement !== el) return;
    el.setSelectionRange(texte.length, texte.length);
  }, [texte]);

  // On the click that asks for another code the input does not exist yet. This effect runs once
  // `reussie` is null again and React has mounted the form, when `champ.current` points to the new
  // input. The flag is cleared first, so a later change of state doesn't take the focus unasked.
  useLayoutEffect(() => {
    if (reussie !== null || !focaliserEnsuite.current) return;
    focaliserEnsuite.current = false;
    champ.current?.focus();
  }, [reussie]);

  // Shared by typing and the clear button, so both dismiss a refusal. The reset doesn't depend on
  // the text having changed: a ninth symbol that is dropped still counts as an edit.
  const changer = (nouveau: string) => {
    setTexte(nouveau);
    // The refusal goes as soon as the driver edits.
    if (echec !== null) recharge.reinitialiser();
  };

  // The formatter receives the text before and after the edit, with the caret at the end of each.
  // Only its text is kept, since the layout effect above places the caret itself.
  const surChangement = (e: ChangeEvent<HTMLInputElement>) => {
    const formate = format.formatEditUpdate(
      { text: texte, selection: caretA(texte.length), composing: null },
      { text: e.currentTarget.value, selection: caretA(e.currentTarget.value.length), composing: null },
    );
    changer(formate.text);
  };

  // Used by the button, the Enter key and the retry. The retry can reuse `code` because an edit
  // would have removed the refusal along with its button. The promise is not awaited: the outcome
  // arrives through the watched state.
  const soumettre = () => {
    champ.current?.blur();
    void recharge.utiliser(code);
  };

  const surTouche = (e: KeyboardEvent<HTMLInputElement>) => {
    // An Enter pressed during an input method's composition confirms the characters being composed
    // and must not submit the code.
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    e.preventDefault();
    // Enter doesn't go through the button, so the button's condition is repeated here; without it
    // a short code could be sent, or the same one twice.
    if (complet && !enCours) soumettre();
  };

  const autreCode = () => {
    // Set before the reset, so it is already in place when the form is mounted again and the focus
    // effect reads it.
    focaliserEnsuite.current = true;
    recharge.reinitialiser();
    setTexte("");
  };

  const saisie = (
    <TaveloChampAvecAction>
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <div>
          <div
            data-tavelo-decorateur=""
            style={{
              display: "flex",
              alignItems: "center",
              borderRadius: 12,
              background: Couleur.css(t.fillTertiary),
              boxShadow: echec !== null ? `inset 0 0 0 2px ${Couleur.css(t.danger)}` : "none",
            }}
          >
            <span style={{ width: 44, flex: "none" }} />
            <input
              ref={champ}
              type="text"
              value={texte}
              onChange={surChangement}
              onKeyDown={surTouche}
              disabled={enCours}
              placeholder="XXXX XXXX"
              aria-label="Code de recharge, 8 caractères"
              aria-invalid={echec !== null ? true : undefined}
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="characters"
              spellCheck={false}
              enterKeyHint="done"
              style={{
                ...CHAMP.withColor(t.textPrimary).css,
                flex: "1 1 0",
                minWidth: 0,
                padding: "12px 0",
                border: "none",
                outline: "none",
                background: "transparent",
                textAlign: "center",
                caretColor: Couleur.css(t.brand),
              }}
            />
            <span style={{ width: 44, flex: "none", display: "grid", placeItems: "center" }}>
              {texte !== "" && (
                <button
                  type="button"
                  title="Effacer le code"
                  aria-label="Effacer le code"
                  disabled={enCours}
                  onClick={() => {
                    changer("");
                    // The clear button disappears once the text is empty, so the focus is handed
                    // to the field instead of being lost with it.
                    champ.current?.focus();
                  }}
                  style={{
                    width: 44,
                    height: 44,
                    display: "grid",
                    placeItems: "center",
                    padding: 0,
                    border: "none",
                    background: "transparent",
                    cursor: enCours ? "default" : "pointer",
                  }}
                >
                  <TaveloIcon icon={IconesPortefeuille.effacer} size={20} color={t.textSecondary} />
                </button>
              )}
            </span>
          </div>
          <div
            style={{
              ...COMPTEUR.withColor(complet ? t.brandText : t.textSecondary).css,
              textAlign: "center",
              marginTop: 6,
            }}
          >
            {code.length + " / " + CodeRecharge.longueur + " caractères"}
          </div>
        </div>
        {echec !== null && (
          <TaveloNotice
            tone="error"
            icon={IconesPortefeuille.erreur}
            title="Code refusé"
            message={messageRecharge(echec.erreur, conditions)}
            actionLabel={echec.reessayable ? "Réessayer avec ce code" : undefined}
            onAction={echec.reessayable ? soumettre : undefined}
          />
        )}
        <TaveloButton
          label="Valider le code"
          variant="primary"
          expand
          loading={enCours}
          onPressed={complet && !enCours ? soumettre : undefined}
        />
      </div>
    </TaveloChampAvecAction>
  );

  // The box holding `vue` stays mounted while its content is swapped, which gives the fade the
  // same element to animate in both directions.
  return (
    <TaveloCard borderRadius={18}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <TaveloIconTile icon={IconesPortefeuille.recharge} metier={TaveloMetier.recharge} size={36} />
        <h2 style={{ ...TITRE.withColor(t.textPrimary).css, margin: 0 }}>Recharger avec un code</h2>
      </div>
      <div style={{ ...TEXTE.withColor(t.textSecondary).css, marginTop: 8 }}>{conditions.obtenirCode}</div>
      <div ref={vue} style={{ marginTop: 16 }}>
        {reussie !== null ? <ReussiteRecharge reussite={reussie} onAutre={autreCode} /> : saisie}
      </div>
      <MobileMoney />
    </TaveloCard>
  );
}
