/*
 * Shows the vehicle drawings, logos and avatars at several sizes, along with two interactive
 * demos. DemoAdresseSignee counts the refusals reported for a photo address and lets the address
 * change. DemoSelection asks the image service for a photo and prints a summary of the file, for
 * which resume combines the file's own details with a direct scan of its bytes by porteExif. The
 * portrait is an inline data address, so that avatar needs no network, unlike the one with a
 * signed address.
 */
import { useMemo, useReducer, useState } from "react";
import { selecteurImageProvider, useRead, type FichierImage } from "@tavelo/core";
import {
  ImagePickerService,
  TaveloAvatar,
  TaveloButton,
  TaveloButtonSize,
  TaveloButtonVariant,
  TaveloImageOrigin,
  TaveloLogo,
  TaveloTextStyles,
  TaveloVehicleIllustration,
  TaveloVehicule,
  useTavelo,
} from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/**
 * The const assertion keeps values such as "wrap" as literal types, which the style prop requires;
 * plain strings would be rejected.
 */
const ligne = {
  display: "flex",
  flexWrap: "wrap",
  gap: 16,
  alignItems: "center",
  margin: "8px 0 16px",
} as const;

// A portrait drawn here, so that the viewer has a photo to show without any network.
const PORTRAIT =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="#e3f3e6"/>' +
      '<path d="M14 102C14 78 30 68 50 68S86 78 86 102Z" fill="#25ab38"/><rect x="43" y="52" width="14" height="18" rx="5" fill="#7a4a25"/>' +
      '<ellipse cx="50" cy="42" rx="16" ry="20" fill="#8d5a2f"/><path d="M33 38C33 24 41 19 50 19S67 24 67 38C62 30 56 28 50 28S38 30 33 38Z" fill="#1e1410"/>' +
      '<circle cx="44" cy="42" r="1.8" fill="#0b0b0b"/><circle cx="56" cy="42" r="1.8" fill="#0b0b0b"/>' +
      '<path d="M45 51Q50 55 55 51" stroke="#0b0b0b" stroke-width="1.4" fill="none" stroke-linecap="round"/></svg>',
  );

// Signed addresses of a photo host that nothing answers here: the browser tests answer them.
const adresseSignee = (signature: number) => `https://photos.tavelo.invalid/chauffeur.jpg?sig=${signature}`;

/** Whether JPEG bytes still carry an EXIF block (place, date, device). */
function porteExif(octets: Uint8Array): boolean {
  // A JPEG starts with a two-byte marker that has no length, so the walk over the segments begins
  // just after it.
  let i = 2;
  // Each turn needs four bytes, two for the marker and two for the length, and a marker starts
  // with 0xff. Truncated bytes or a position that isn't on a marker end the loop, and the answer
  // is then false.
  while (i + 4 <= octets.length && octets[i] === 0xff) {
    const marqueur = octets[i + 1]!;
    // Start of scan: compressed image data follows, which can't be walked by segment lengths.
    if (marqueur === 0xda) break;
    // The length is stored high byte first and counts its own two bytes, but not the marker. For
    // example, 0x00 and 0x10 give 16.
    const longueur = (octets[i + 2]! << 8) | octets[i + 3]!;
    // Reads the four characters that follow the length. Near the end of the file subarray returns
    // fewer bytes instead of throwing, and the comparison below simply fails.
    const entete = String.fromCharCode(...octets.subarray(i + 4, i + 8));
    // The marker alone isn't enough, because segments of this kind also carry other metadata such
    // as XMP.
    if (marqueur === 0xe1 && entete === "Exif") return true;
    // Adds the two marker bytes that the length leaves out. A segment at 2 with length 16 puts the
    // next one at 2 + 2 + 16 = 20.
    i += 2 + longueur;
  }
  return false;
}

/**
 * Puts everything on one line, so a single text shows what came out of the picker. A file without
 * known dimensions gets a fallback phrase instead of "undefined".
 */
function resume(fichier: FichierImage): string {
  const dimensions = fichier.dimensions?.toString() ?? "dimensions inconnues";
  const exif = porteExif(fichier.octets) ? "EXIF : présent" : "EXIF : absent";
  return `${fichier.nom} · ${fichier.type} · ${dimensions} · ${fichier.tailleLisible} · ${exif}`;
}

function DemoSelection() {
  const t = useTavelo();
  const selecteur = useRead(selecteurImageProvider);
  // The service is kept as long as the provider returns the same selector, and rebuilt if that
  // changes.
  const service = useMemo(() => new ImagePickerService(selecteur), [selecteur]);
  const [resultat, setResultat] = useState("Aucune photo choisie.");
  // Each outcome ends in the same line of text. Null means the user cancelled, a file is
  // summarised, an Error shows its own message, and any other rejection value gets a fixed
  // sentence.
  const choisir = (origine: TaveloImageOrigin) => {
    service.pick(origine).then(
      (fichier) => setResultat(fichier === null ? "Choix annulé." : resume(fichier)),
      (erreur: unknown) =>
        setResultat(erreur instanceof Error ? erreur.message : "La photo n'a pas pu être lue."),
    );
  };
  return (
    <>
      <div style={ligne}>
        <TaveloButton
          label="Prendre une photo"
          size={TaveloButtonSize.medium}
          onPressed={() => choisir(TaveloImageOrigin.camera)}
        />
        <TaveloButton
          label="Choisir dans la galerie"
          variant={TaveloButtonVariant.secondary}
          size={TaveloButtonSize.medium}
          onPressed={() => choisir(TaveloImageOrigin.galerie)}
        />
      </div>
      <p
        data-testid="photo-choisie"
        style={{ ...TaveloTextStyles.listSubtitle.withColor(t.textSecondary).css }}
      >
        {resultat}
      </p>
    </>
  );
}

/**
 * The signature is the only part of the address that changes, so "Nouvelle adresse" turns sig=1
 * into sig=2 for the same photo. The refusal count is not reset by this and adds up across
 * addresses.
 */
function DemoAdresseSignee() {
  const [signature, setSignature] = useState(1);
  const [refus, setRefus] = useState(0);
  // Forces a render while the address stays the same. This separates the two cases: a rebuild
  // alone, and a rebuild with a new address, each with its effect on the refusal count.
  const [, reconstruire] = useReducer((n: number) => n + 1, 0);
  return (
    <div style={ligne} data-testid="avatar-signe">
      <TaveloAvatar
        photoUrl={adresseSignee(signature)}
        initiales="KA"
        name="Koffi"
        size={60}
        tappable
        onPhotoForbidden={() => setRefus((n) => n + 1)}
      />
      <span data-testid="refus-photo">Adresse refusée : {refus} fois</span>
      <TaveloButton
        label="Reconstruire"
        variant={TaveloButtonVariant.text}
        size={TaveloButtonSize.small}
        onPressed={reconstruire}
      />
      <TaveloButton
        label="Nouvelle adresse"
        variant={TaveloButtonVariant.tonal}
        size={TaveloButtonSize.small}
        onPressed={() => setSignature((s) => s + 1)}
      />
    </div>
  );
}

/** The painted cars, the logo, avatars with the photo viewer, and picking a photo. */
export function GalerieImages() {
  // Vehicles come from the library's own list, each drawn at widths 96 and 72 so that the two can
  // be compared. Among the first row of avatars, only the one with the portrait is tappable.
  const t = useTavelo();
  const legende = TaveloTextStyles.caption.withColor(t.textSecondary).css;
  return (
    <SectionGalerie titre="Illustrations et images" id="images">
      <div style={ligne} data-testid="vehicules">
        {TaveloVehicule.values.map((v) => (
          <figure key={v.nom} style={{ margin: 0, display: "grid", justifyItems: "center", gap: 4 }}>
            <TaveloVehicleIllustration vehicule={v} width={96} />
            <TaveloVehicleIllustration vehicule={v} width={72} />
            <figcaption style={legende}>{v.libelle}</figcaption>
          </figure>
        ))}
      </div>
      <div style={ligne} data-testid="logos">
        <TaveloLogo height={44} />
        <TaveloLogo height={52} />
      </div>
      <div style={ligne} data-testid="avatars">
        <TaveloAvatar initiales="AK" name="Awa" size={32} />
        <TaveloAvatar initiales="AK" name="Awa" size={40} />
        <TaveloAvatar initiales="" size={40} />
        <TaveloAvatar photoUrl={PORTRAIT} initiales="AK" name="Awa" size={60} tappable />
      </div>
      <DemoAdresseSignee />
      <DemoSelection />
    </SectionGalerie>
  );
}
