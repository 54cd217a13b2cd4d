/*
 * Draws the map markers twice, as React views and as PNG pictures, and runs a small bench on PNG
 * rendering. The views come from the shared drawer at once; the pictures wait until its charger
 * call has succeeded. The bench uses a second drawer whose rasteriser is wrapped by
 * RasteriseurSuivi, so the gallery's own pictures do not disturb its counts. Its result is written
 * as JSON in a data attribute.
 */
import { useEffect, useState } from "react";
import {
  ClasseVehiculeCarte,
  CouleurVehicule,
  DessinRepere,
  DessinateurReperes,
  EtatRepere,
  FlecheGuide,
  GrappeWidget,
  IDENTITE_4X4,
  PointGeo,
  RepereCarte,
  RepereWidget,
  TypeRepere,
  servicesDessinNavigateur,
  type PlanRendu,
  type RasteriseurPng,
} from "@tavelo/carte";
import { useTaveloTheme } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/**
 * All the markers share this one point: they are laid out in a row, so their position plays no
 * part in it.
 */
const ICI = new PointGeo(5.336, -4.027);

/**
 * Each entry varies type, state, colour, class or text. The ids serve as React keys in both rows
 * and must stay unique.
 */
const reperesDemo: readonly RepereCarte[] = [
  new RepereCarte({ id: "v1", type: TypeRepere.voiture, position: ICI, priorite: 0, cap: 30 }),
  new RepereCarte({
    id: "v2",
    type: TypeRepere.voiture,
    position: ICI,
    priorite: 0,
    etat: EtatRepere.actif,
    cap: 90,
  }),
  new RepereCarte({
    id: "v3",
    type: TypeRepere.voiture,
    position: ICI,
    priorite: 0,
    classe: ClasseVehiculeCarte.premium,
  }),
  new RepereCarte({
    id: "v4",
    type: TypeRepere.voiture,
    position: ICI,
    priorite: 0,
    couleur: CouleurVehicule.rouge,
    etat: EtatRepere.selectionne,
  }),
  new RepereCarte({
    id: "v5",
    type: TypeRepere.voiture,
    position: ICI,
    priorite: 0,
    couleur: CouleurVehicule.noir,
    etat: EtatRepere.nonActualise,
  }),
  new RepereCarte({ id: "c1", type: TypeRepere.client, position: ICI, priorite: 0 }),
  new RepereCarte({ id: "c2", type: TypeRepere.client, position: ICI, priorite: 0, priseEnCharge: true }),
  new RepereCarte({ id: "d1", type: TypeRepere.depart, position: ICI, priorite: 0 }),
  new RepereCarte({ id: "a1", type: TypeRepere.arrivee, position: ICI, priorite: 0 }),
  new RepereCarte({
    id: "r1",
    type: TypeRepere.demande,
    position: ICI,
    priorite: 0,
    texte: "2 500",
    eclair: true,
  }),
  new RepereCarte({
    id: "r2",
    type: TypeRepere.demande,
    position: ICI,
    priorite: 0,
    texte: "12 000",
    etat: EtatRepere.selectionne,
  }),
  new RepereCarte({
    id: "r3",
    type: TypeRepere.demande,
    position: ICI,
    priorite: 0,
    texte: "1 500",
    etat: EtatRepere.estompe,
  }),
  new RepereCarte({ id: "p1", type: TypeRepere.point, position: ICI, priorite: 0, texte: "2" }),
  new RepereCarte({ id: "p2", type: TypeRepere.point, position: ICI, priorite: 0 }),
];

/** Counts renderings and fails the next one on demand, around the browser's rasteriser. */
class RasteriseurSuivi implements RasteriseurPng {
  rendus = 0;
  echouerProchain = false;
  constructor(private readonly reel: RasteriseurPng) {}
  async rasteriser(plan: PlanRendu): Promise<Uint8Array> {
    // Counted before the possible failure, so rendus is the number of attempts, failed ones
    // included.
    this.rendus++;
    if (this.echouerProchain) {
      // Lowered before throwing, so that one request fails and the next goes through to the real
      // rasteriser.
      this.echouerProchain = false;
      throw new Error("Rendu interrompu");
    }
    return this.reel.rasteriser(plan);
  }
}

const dimensionsPng = (o: Uint8Array) => {
  // The array may be a view on part of a larger buffer, hence the offset and length. In a PNG the
  // width and height are big-endian numbers at bytes 16 and 20, and DataView reads big-endian by
  // default. Fewer than 24 bytes would throw a RangeError.
  const v = new DataView(o.buffer, o.byteOffset, o.byteLength);
  const signature = [...o.subarray(0, 8)].join(",") === "137,80,78,71,13,10,26,10";
  return { signature, largeur: v.getUint32(16), hauteur: v.getUint32(20) };
};

/** The PNG cache on a drawer of its own, so that its renderings can be counted. */
async function bancPng() {
  const services = servicesDessinNavigateur();
  const suivi = new RasteriseurSuivi(services.rasteriseur);
  const d = DessinateurReperes.avecServices({ ...services, rasteriseur: suivi });
  await d.charger();
  const depart = d.dessin(
    new RepereCarte({ id: "b", type: TypeRepere.depart, position: ICI, priorite: 0 }),
    false,
  );
  // Copies a real drawing under a new key with a fractional width: at ratio 2.5 it is 35.5 × 2.5 =
  // 88.75 pixels, so the width read from the file shows how it was rounded.
  const banc = new DessinRepere({
    ...depart,
    cle: "banc-35x40",
    taille: { largeur: 35.5, hauteur: 40 },
    tailleDessin: { largeur: 35.5, hauteur: 40 },
  });
  const png = await d.png(banc, 2.5);
  // Starting point for the count: the rendering at 2.5 must not be included in ratios.
  const apres25 = suivi.rendus;
  // Two requests for the same ratio are made together, then the same one again once they are done.
  // These four calls cover two ratios: a count of 2 means one rendering per ratio, 4 that nothing
  // was shared.
  await Promise.all([d.png(banc, 2), d.png(banc, 2), d.png(banc, 3)]);
  await d.png(banc, 2);
  const ratios = suivi.rendus - apres25;
  const autre = new DessinRepere({ ...banc, cle: "banc-echec" });
  // Armed just before the request, on a key not used so far, so that the failure falls on this
  // drawing.
  suivi.echouerProchain = true;
  // Both outcomes become text, so a failure here does not stop the bench.
  const premier = await d.png(autre, 2).then(
    () => "réussi",
    (e: unknown) => (e instanceof Error ? e.message : "échec"),
  );
  // Asks for the same key again, to see whether the failure was kept. If this one rejects, the
  // whole bench rejects and the section shows the error.
  const second = dimensionsPng(await d.png(autre, 2));
  const url = URL.createObjectURL(new Blob([png as BlobPart], { type: "image/png" }));
  return { ...dimensionsPng(png), octets: png.length, ratios, premier, second, url };
}

function ImagePng(props: { readonly dessin: DessinRepere }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Turned off by the cleanup, since the picture may arrive after the component is gone or has
    // moved to another drawing.
    let vivant = true;
    let adresse: string | null = null;
    DessinateurReperes.instance.png(props.dessin, 2).then(
      (o) => {
        // Tested before the object URL is made: a late picture then creates none, as the cleanup
        // that would release it has already run.
        if (!vivant) return;
        adresse = URL.createObjectURL(new Blob([o as BlobPart], { type: "image/png" }));
        setUrl(adresse);
      },
      () => {},
    );
    return () => {
      vivant = false;
      // Releases the picture's memory, which an object URL would otherwise hold as long as the
      // page lives. It is null if the picture never came.
      if (adresse !== null) URL.revokeObjectURL(adresse);
    };
  }, [props.dessin]);
  const { largeur, hauteur } = props.dessin.taille;
  // An empty box of the same size keeps the row from shifting. It also stays if the rendering
  // fails.
  return url === null ? (
    <span style={{ width: largeur, height: hauteur }} />
  ) : (
    <img
      src={url}
      alt=""
      width={largeur}
      height={hauteur}
      data-cle={props.dessin.cle}
      data-largeur={largeur}
    />
  );
}

const ligne = {
  display: "flex",
  flexWrap: "wrap",
  gap: 14,
  alignItems: "flex-end",
  margin: "8px 0 16px",
} as const;

/** Map markers drawn as views and as PNG pictures, the cluster and the guide arrow. */
export function GalerieReperes() {
  const sombre = useTaveloTheme().brightness === "dark";
  const [pret, setPret] = useState(false);
  // Null while the bench runs, then either its result or an object with erreur; the "url" in banc
  // test tells these two apart.
  const [banc, setBanc] = useState<Awaited<ReturnType<typeof bancPng>> | { erreur: string } | null>(null);
  // Runs on mount and not on a theme change: the bench draws with sombre at false in any case.
  useEffect(() => {
    let vivant = true;
    DessinateurReperes.instance.charger().then(
      () => vivant && setPret(true),
      () => {},
    );
    bancPng().then(
      (r) => vivant && setBanc(r),
      (e: unknown) => vivant && setBanc({ erreur: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      vivant = false;
    };
  }, []);
  const d = DessinateurReperes.instance;
  // Worked out at each render, so a theme change redraws both rows. It does not wait for pret,
  // which holds back the PNG row alone.
  const dessins = reperesDemo.map((r) => [r, d.dessin(r, sombre)] as const);
  return (
    <SectionGalerie titre="Repères de la carte" id="reperes">
      <div data-testid="reperes-vues" data-pret={pret} style={ligne}>
        {dessins.map(([r, dessin]) => (
          <RepereWidget key={r.id} repere={r} dessin={dessin} relevement={0} />
        ))}
        <GrappeWidget nombre={12} sombre={sombre} surTouche={() => {}} />
        <FlecheGuide
          cote={FlecheGuide.tailleAuZoom(17.2)}
          transformation={IDENTITE_4X4}
          opacite={1}
          estimee={false}
        />
        <FlecheGuide
          cote={FlecheGuide.tailleAuZoom(17.2)}
          transformation={IDENTITE_4X4}
          opacite={1}
          estimee
        />
      </div>
      {pret ? (
        <div data-testid="reperes-png" style={ligne}>
          {dessins.map(([r, dessin]) => (
            <ImagePng key={r.id} dessin={dessin} />
          ))}
          <ImagePng dessin={d.dessinGrappe(sombre)} />
        </div>
      ) : null}
      {banc !== null ? (
        <div data-testid="banc-png" data-resultat={JSON.stringify({ ...banc, url: undefined })}>
          {"url" in banc ? <img src={banc.url} alt="" data-testid="banc-png-image" /> : banc.erreur}
        </div>
      ) : null}
    </SectionGalerie>
  );
}
