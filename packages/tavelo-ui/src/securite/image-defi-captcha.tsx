import { useMemo, useState } from "react";
import { FormatImageCaptcha, type DefiCaptcha } from "@tavelo/core";

export const LIBELLE_IMAGE_DEFI =
  "Image du défi de sécurité : un petit calcul à lire. Si elle est illisible, demandez une autre image.";
export const TEXTE_IMAGE_ILLISIBLE = "Image illisible : demandez une autre image.";

function base64(octets: Uint8Array): string {
  let binaire = "";
  for (const octet of octets) binaire += String.fromCharCode(octet);
  return btoa(binaire);
}

/**
 * The challenge as an image, scaled to fit. The service's SVG is only ever drawn through an
 * image element from a data address: as an image it can run no script and reach nothing,
 * which markup put into the page could.
 */
export function ImageDefiCaptcha(props: { readonly defi: DefiCaptcha }) {
  const { defi } = props;
  const adresse = useMemo(() => {
    const type = defi.format === FormatImageCaptcha.svg ? "image/svg+xml" : "image/png";
    return `data:${type};base64,${base64(defi.image)}`;
  }, [defi]);
  const [illisible, setIllisible] = useState<string | null>(null);
  if (illisible === defi.captchaId) {
    return (
      <div
        role="img"
        aria-label={LIBELLE_IMAGE_DEFI}
        style={{ height: "100%", display: "grid", placeItems: "center", padding: 12 }}
      >
        <span aria-hidden="true" style={{ fontSize: 12, color: "#5A6068", textAlign: "center" }}>
          {TEXTE_IMAGE_ILLISIBLE}
        </span>
      </div>
    );
  }
  return (
    <div
      role="img"
      aria-label={LIBELLE_IMAGE_DEFI}
      style={{ height: "100%", display: "grid", placeItems: "center" }}
    >
      <img
        src={adresse}
        alt=""
        aria-hidden="true"
        draggable={false}
        data-testid="image-defi-captcha"
        onError={() => setIllisible(defi.captchaId)}
        style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain", display: "block" }}
      />
    </div>
  );
}
