/*
 * Draws each button style of the theme in three forced states, side by side. Rangee calls the
 * style's colour functions with each state and turns the results into inline CSS, so the pressed
 * look is visible without pressing anything. Real clicks serve only to trigger the haptic callback
 * a row may have.
 */
import { Couleur, useTaveloHaptics, useTaveloTheme, type EtatsControle, type StyleBouton } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/**
 * An empty object stands for rest, since no state flag is set.
 */
const ETATS: readonly [string, EtatsControle][] = [
  ["Repos", {}],
  ["Appuyé", { pressed: true }],
  ["Désactivé", { disabled: true }],
];

/**
 * The overlay is written as a gradient between two equal colours because CSS accepts a plain
 * colour only in the last background layer. The disabled sample is truly disabled, so surAppui can
 * fire from the first two buttons only.
 */
function Rangee({ nom, style, surAppui }: { nom: string; style: StyleBouton; surAppui?: () => void }) {
  return (
    <div style={{ display: "flex", gap: 8, alignItems: "center", flexWrap: "wrap", margin: "6px 0" }}>
      <span style={{ width: 80 }}>{nom}</span>
      {ETATS.map(([libelle, etats]) => (
        <button
          key={libelle}
          type="button"
          disabled={etats.disabled === true}
          onClick={surAppui}
          style={{
            ...style.text.css,
            color: Couleur.css(style.foreground(etats)),
            // The pressed overlay sits over the background, as the stock controls draw it.
            background: `linear-gradient(${Couleur.css(style.overlay(etats))}, ${Couleur.css(style.overlay(etats))}), ${Couleur.css(style.background(etats))}`,
            minWidth: style.minimumSize.largeur,
            minHeight: style.minimumSize.hauteur,
            padding: `${style.padding.vertical}px ${style.padding.horizontal}px`,
            borderRadius: style.shape?.borderRadius,
            border: "none",
            boxShadow: "none",
          }}
        >
          {libelle}
        </button>
      ))}
    </div>
  );
}

/** The state colour rules that every component reads; the main button plays the light haptic. */
export function GalerieEtats() {
  const theme = useTaveloTheme();
  const haptique = useTaveloHaptics();
  return (
    <SectionGalerie titre="États des boutons" id="etats">
      <Rangee nom="Principal" style={theme.elevatedButton} surAppui={() => haptique.lightImpact()} />
      <Rangee nom="Secondaire" style={theme.outlinedButton} />
      <Rangee nom="Texte" style={theme.textButton} />
      <Rangee nom="Destructif" style={theme.outlinedButton} surAppui={() => haptique.mediumImpact()} />
    </SectionGalerie>
  );
}
