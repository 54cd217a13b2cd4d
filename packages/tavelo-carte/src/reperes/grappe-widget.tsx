/*
 * Shows a request cluster as a picture with its count centred over it. The picture comes from the
 * shared marker drawer as SVG text and is shown through a data address. Passing a tap handler
 * turns the block into a focusable button that also answers the keyboard; without one it is
 * exposed as a plain image.
 */
import { useMemo, type KeyboardEvent } from "react";
import { POLICE_TAVELO } from "@tavelo/ui";
import { DessinateurReperes } from "./dessinateur-reperes.ts";
import { adresseSvg } from "./rasteriseur-png-navigateur.ts";

/** A cluster of requests with its count; a tap asks to spread it. */
export function GrappeWidget(props: {
  readonly nombre: number;
  readonly sombre: boolean;
  readonly surTouche?: () => void;
}) {
  const svg = DessinateurReperes.instance.svgGrappe(props.sombre);
  // An empty SVG string means no picture, and the count is then drawn alone. The address is
  // encoded again only when the SVG text changes, not at each new count.
  const adresse = useMemo(() => (svg === "" ? null : adresseSvg(svg)), [svg]);
  const surTouche = props.surTouche;
  const bouton = surTouche !== undefined;
  const clavier = (e: KeyboardEvent) => {
    if (surTouche !== undefined && (e.key === "Enter" || e.key === " ")) {
      // A div has no key activation of its own, and Space would otherwise scroll the page.
      e.preventDefault();
      surTouche();
    }
  };
  return (
    <div
      data-testid="grappe-widget"
      role={bouton ? "button" : "img"}
      aria-label={`${props.nombre} demandes proches. Toucher pour les séparer.`}
      tabIndex={bouton ? 0 : undefined}
      onClick={surTouche}
      onKeyDown={bouton ? clavier : undefined}
      style={{ position: "relative", width: 44, height: 38, cursor: bouton ? "pointer" : undefined }}
    >
      {adresse !== null ? (
        <img
          src={adresse}
          alt=""
          aria-hidden
          width={44}
          height={38}
          draggable={false}
          style={{ display: "block", position: "absolute", inset: 0 }}
        />
      ) : null}
      <span
        aria-hidden
        style={{
          position: "absolute",
          left: 0,
          width: 44,
          top: 4.876,
          height: 18,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontFamily: `"${POLICE_TAVELO}", sans-serif`,
          fontWeight: 700,
          fontSize: 13,
          lineHeight: 1.1,
          color: "#0B0B0B",
          whiteSpace: "pre",
        }}
      >
        {String(props.nombre)}
      </span>
    </div>
  );
}
