/*
 * Shows a labelled set of tabs for choosing the automatic, light or dark theme. The tabs are built
 * once at load, in the order of THEME_MODES. The component holds no state: `mode` is passed on as
 * the selected tab, so the parent has to store what `onChanged` reports and hand it back.
 */
import { useId } from "react";
import { THEME_MODES, type ThemeMode } from "@tavelo/core";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";

import { TaveloSegment, TaveloSegmentedTabs } from "./tabs.tsx";

/**
 * The Record type makes a mode without a label and icon fail to compile.
 */
const ICONES_MODE: Readonly<Record<ThemeMode, [string, number]>> = {
  system: ["Auto", 57824],
  light: ["Clair", 58482],
  dark: ["Sombre", 58160],
};

/** The constant segments of the appearance choice. */
export const SEGMENTS_THEME_MODE: readonly TaveloSegment<ThemeMode>[] = THEME_MODES.map(
  (m) => new TaveloSegment(m, ICONES_MODE[m][0], TaveloIconData.regular(ICONES_MODE[m][1])),
);

const APPARENCE = TaveloTextStyle.of(12, 400, 0, 1.36);

/** The "Apparence" choice between automatic, light and dark theme. */
export function TaveloThemeModeSelector(props: {
  readonly mode: ThemeMode;
  readonly onChanged: (mode: ThemeMode) => void;
}) {
  const t = useTavelo();
  // Links the visible label to the tabs; useId keeps it unique when two selectors are mounted.
  const id = useId();
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", textAlign: "left" }}>
      <div id={id} style={{ ...APPARENCE.withColor(t.textSecondary).css, marginBottom: 8 }}>
        Apparence
      </div>
      <TaveloSegmentedTabs
        segments={SEGMENTS_THEME_MODE}
        selected={props.mode}
        onChanged={props.onChanged}
        enabled
        aria-labelledby={id}
      />
    </div>
  );
}
