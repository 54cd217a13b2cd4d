/*
 * Lays the buttons out in rows: variants crossed with sizes, the same variants without a handler,
 * then icons, loading and full width. The samples that take `compter` share one counter, shown at
 * the bottom, so a press that gets through can be seen. The loading sample takes its state from
 * the button beside it.
 */
import { useState } from "react";
import {
  TaveloBackButton,
  TaveloButton,
  TaveloButtonSize,
  TaveloButtonVariant,
  TaveloCloseButton,
  TaveloIconData,
} from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/**
 * The values serve as key, label and prop at once, so a variant added to the enumeration appears
 * in both grids with no change here.
 */
const VARIANTES = Object.values(TaveloButtonVariant);
const FLECHE = TaveloIconData.regular(57658);
const COCHE = TaveloIconData.regular(57732);

/**
 * `as const` keeps "wrap" and "center" as literals; widened to string, they would not fit the type
 * of the style prop.
 */
const ligne = { display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center", margin: "8px 0" } as const;

/** Five variants in three sizes, disabled and loading, and the two icon buttons. */
export function GalerieBoutons() {
  // Only the first button of that row receives this as `loading`; the one that flips it stays
  // pressable, so loading can be ended.
  const [chargement, setChargement] = useState(false);
  const [appuis, setAppuis] = useState(0);
  // Counts from the latest value, so two presses handled before one render add 2, not 1.
  const compter = () => setAppuis((n) => n + 1);
  return (
    <SectionGalerie titre="Boutons" id="boutons">
      {TaveloButtonSize.values.map((taille) => (
        <div key={taille.name} style={ligne}>
          {VARIANTES.map((v) => (
            <TaveloButton key={v} label={v} variant={v} size={taille} onPressed={compter} />
          ))}
        </div>
      ))}
      <div style={ligne}>
        {VARIANTES.map((v) => (
          <TaveloButton key={v} label={`${v} désactivé`} variant={v} size={TaveloButtonSize.medium} />
        ))}
      </div>
      <div style={ligne}>
        <TaveloButton label="Continuer" trailingIcon={FLECHE} onPressed={compter} />
        <TaveloButton
          label="Valider"
          leadingIcon={COCHE}
          size={TaveloButtonSize.small}
          variant="tonal"
          onPressed={compter}
        />
        <TaveloButton
          label="Annuler la course"
          variant="destructive"
          leadingIcon={COCHE}
          onPressed={compter}
        />
      </div>
      <div style={ligne} data-testid="demo-chargement">
        <TaveloButton label="Accepter la course" loading={chargement} onPressed={compter} />
        <TaveloButton
          label={chargement ? "Arrêter le chargement" : "Lancer le chargement"}
          variant="secondary"
          size={TaveloButtonSize.small}
          onPressed={() => setChargement((c) => !c)}
        />
      </div>
      <div style={{ maxWidth: 360, margin: "8px 0" }}>
        <TaveloButton label="Je suis disponible" expand onPressed={compter} />
      </div>
      <div style={ligne}>
        <TaveloBackButton />
        <TaveloCloseButton />
        <span>Appuis : {appuis}</span>
      </div>
    </SectionGalerie>
  );
}
