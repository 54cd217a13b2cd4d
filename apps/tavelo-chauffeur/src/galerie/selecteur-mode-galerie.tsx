/*
 * Renders one radio button for each entry of THEME_MODES and marks the one equal to the watched
 * mode. A click goes to the notifier and nothing is kept locally, so the selection moves only when
 * the provider's value does.
 */
import { THEME_MODES, themeModeProvider, useRead, useWatch, type ThemeMode } from "@tavelo/core";
import { Couleur, useTaveloHaptics, useTaveloTheme } from "@tavelo/ui";

/**
 * Keyed by ThemeMode, so a mode added to that type fails to compile until it has a label.
 */
const LIBELLES: Readonly<Record<ThemeMode, string>> = {
  system: "Système",
  light: "Clair",
  dark: "Sombre",
};

/** The driver's system / light / dark choice, kept in the preferences. */
export function SelecteurModeGalerie() {
  const mode = useWatch(themeModeProvider);
  // Read without subscribing: the notifier is only called, while the watch above triggers the
  // renders.
  const notifier = useRead(themeModeProvider.notifier);
  const theme = useTaveloTheme();
  const haptique = useTaveloHaptics();
  const segments = theme.segmentedButton;
  return (
    <div role="radiogroup" aria-label="Apparence" style={{ display: "flex", gap: 4 }}>
      {THEME_MODES.map((m) => {
        const selected = m === mode;
        return (
          <button
            key={m}
            type="button"
            role="radio"
            aria-checked={selected}
            data-testid={`mode-${m}`}
            onClick={() => {
              // The haptic tick comes before the change and does not wait for it.
              haptique.selectionClick();
              void notifier.set(m);
            }}
            style={{
              ...segments.text.css,
              color: Couleur.css(segments.foreground({ selected })),
              background: Couleur.css(segments.background({ selected })),
              border: `${segments.side.largeur}px solid ${Couleur.css(segments.side.couleur)}`,
              borderRadius: segments.shape.borderRadius,
              padding: "8px 14px",
              minHeight: 36,
              cursor: "pointer",
            }}
          >
            {LIBELLES[m]}
          </button>
        );
      })}
    </div>
  );
}
