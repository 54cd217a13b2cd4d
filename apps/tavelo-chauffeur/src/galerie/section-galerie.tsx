/*
 * Frames its children under a heading and a top border, with the theme's secondary text colour as
 * their default.
 */
import type { ReactNode } from "react";
import { TaveloTextStyles, useTavelo, useTaveloTheme } from "@tavelo/ui";

/** A titled block of the gallery. */
export function SectionGalerie(props: {
  readonly titre: string;
  /**
   * Prefixed to form the test id: "zones" becomes "section-zones", so it should stay unique on the
   * page.
   */
  readonly id: string;
  readonly children: ReactNode;
}) {
  const theme = useTaveloTheme();
  const t = useTavelo();
  return (
    <section
      data-testid={`section-${props.id}`}
      style={{ padding: "20px 16px", borderTop: `1px solid var(--tavelo-separator)` }}
    >
      <h2 style={{ ...theme.textTheme.headlineSmall.css, margin: "0 0 12px" }}>{props.titre}</h2>
      <div style={{ ...TaveloTextStyles.listSubtitle.withColor(t.textSecondary).css }}>{props.children}</div>
    </section>
  );
}
