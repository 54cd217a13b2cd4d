/*
 * Pins down how raw real-time messages become typed events: which data is required, which is
 * optional, and how loosely values are read. Tables and single cases feed a name and its data to
 * `EvenementTempsReel.depuis` and compare the event that comes back; a property test then tries
 * random data. The last group covers the smaller mappings, from the core client's connection state
 * and acknowledgement to the application's own types.
 */
import type { EtatConnexionTempsReel } from "@tavelo/core";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { StatutCourse } from "../../courses/domain/statut-course.ts";
import { StatutOffre } from "../../courses/domain/statut-offre.ts";
import { AccuseReception } from "./accuse-reception.ts";
import { EtapeEvenementCourse } from "./etape-evenement-course.ts";
import { EtatTempsReel } from "./etat-temps-reel.ts";
import type { OffreAcceptee } from "./evenement-temps-reel.ts";
import {
  ConnexionConfirmee,
  DemandeMiseAJour,
  DemandePrise,
  DemandeRetiree,
  EvenementIgnore,
  EvenementTempsReel,
  NouvelleDemande,
  OffreClose,
  PositionPartie,
  SessionRevoquee,
  StatutCourseChange,
} from "./evenement-temps-reel.ts";

const lieu = { lat: 5.3, lng: -4 };
/**
 * These four fields are enough for a ride to be read, as the accepted offer below shows; the other
 * fields can be missing.
 */
const course = { id: "d1", statut: "ACCEPTEE", origine: lieu, destination: lieu };
/**
 * Leaves out the third argument, so events are read against the current time.
 */
const depuis = (nom: string, donnees: unknown) => EvenementTempsReel.depuis(nom, donnees);

describe("EvenementTempsReel.depuis", () => {
  // A row holds a name, its data and the expected class; the `never[]` constructor type admits
  // classes whatever their parameters. The refused rows each break a requirement: a blank id, a
  // missing destination, a price that is not a number, an unknown status, or a coordinate just out
  // of range such as latitude 91 or longitude 181.
  it.each<[string, unknown, new (...args: never[]) => EvenementTempsReel]>([
    ["connexion.confirmee", null, ConnexionConfirmee],
    ["session.revoquee", { motif: "AUTRE" }, SessionRevoquee],
    ["ride.new", { id: "d1", origine: lieu, destination: lieu }, NouvelleDemande],
    ["ride.new", { id: "d1", origine: lieu }, EvenementIgnore],
    ["ride.taken", { id: "  " }, EvenementIgnore],
    ["ride.expired", {}, EvenementIgnore],
    ["ride.updated", { id: "d1", prix: "beaucoup" }, EvenementIgnore],
    ["ride.status", { id: "d1", statut: "PERDUE" }, EvenementIgnore],
    ["offer.accepted", { id: "o1", rideRequestId: "d1", course: { id: "d1", statut: "?" } }, EvenementIgnore],
    ["offer.accepted", { id: "o1", course }, EvenementIgnore],
    ["offer.declined", { id: "o1" }, EvenementIgnore],
    ["location.peer", { rideRequestId: "d1", role: "CLIENT", lat: 91, lng: -4 }, EvenementIgnore],
    ["location.peer", { rideRequestId: "d1", role: "CLIENT", lat: 5.3, lng: 181 }, EvenementIgnore],
    ["location.peer", { rideRequestId: "d1", lat: 5.3, lng: -4 }, EvenementIgnore],
    ["nuvia.intention", { type: "ZONE", titre: "x" }, EvenementIgnore],
    ["ride.inconnu", { id: "d1" }, EvenementIgnore],
  ])("%s %j gives %o", (nom, donnees, attendu) => {
    expect(depuis(nom, donnees)).toBeInstanceOf(attendu);
  });

  it("reads ids as trimmed text", () => {
    // Services may send an id as a number or with spaces around it; both must give the same text,
    // or comparing ids would miss a match.
    expect(depuis("ride.taken", { id: 42 })).toEqual(new DemandePrise("42"));
    expect(depuis("ride.taken", { id: " d1 " })).toEqual(new DemandePrise("d1"));
  });

  // The motive is trimmed before it is compared, and a missing one leaves both flags false while
  // the event itself is still delivered.
  it.each<[unknown, boolean, boolean]>([
    ["ANNULATION_ADMIN", false, true],
    [" ANNULATION_CLIENT ", true, false],
    [undefined, false, false],
  ])("ride.expired with motif %j", (motif, client, admin) => {
    expect(depuis("ride.expired", { id: "d1", motif })).toEqual(
      new DemandeRetiree({ id: "d1", annuleeParClient: client, annuleeParAdmin: admin }),
    );
  });

  it("ride.updated reads the price as an integer and the raises as 0 by default", () => {
    const e = depuis("ride.updated", { id: "d1", prix: "1500" }) as DemandeMiseAJour;
    expect(e).toBeInstanceOf(DemandeMiseAJour);
    // The text "1500" becomes the number 1500. The absent raise count becomes 0, whereas the
    // absent negotiation and expiry stay null.
    expect([e.prix, e.nombreRelances, e.negociation, e.dateExpiration]).toEqual([1500, 0, null, null]);
    const complet = depuis("ride.updated", {
      id: "d1",
      prix: 1800,
      nombreRelances: "2",
      negociation: { minimum: 1800, plafond: 3600 },
      dateExpiration: "2025-03-10T09:05:00Z",
    }) as DemandeMiseAJour;
    // The count sent as "2" is read as the number 2, and the date is a real `Date`, hence its
    // milliseconds in the ISO text.
    expect([
      complet.nombreRelances,
      complet.negociation?.plafond,
      complet.dateExpiration?.toISOString(),
    ]).toEqual([2, 3600, "2025-03-10T09:05:00.000Z"]);
  });

  it("ride.status keeps a known status with an unknown stage", () => {
    // "DISPARUE" is no known stage, yet the event must survive because its id and status are
    // readable; only `etape` becomes null.
    const e = depuis("ride.status", {
      id: "d1",
      statut: "ANNULEE",
      etape: "DISPARUE",
      motifAnnulation: "CLIENT_ABSENT",
      annuleePar: "CLIENT",
      prixConvenu: "2500",
      facturation: { forfait: 100, soldeApres: 4900 },
      course,
      date: "2025-03-10T09:00:00Z",
    }) as StatutCourseChange;
    expect(e).toBeInstanceOf(StatutCourseChange);
    expect([e.statut, e.etape, e.motifAnnulation?.code, e.annuleePar?.code, e.prixConvenu]).toEqual([
      StatutCourse.annulee,
      null,
      "CLIENT_ABSENT",
      "CLIENT",
      2500,
    ]);
    // Nested objects are read when present, while `notation` and `dateDebut`, absent from the
    // data, give null.
    expect([e.facturation?.soldeApres, e.course?.id, e.notation, e.dateDebut]).toEqual([
      4900,
      "d1",
      null,
      null,
    ]);
    // A known stage must be the shared constant itself, which `toBe` checks by identity.
    expect(
      (
        depuis("ride.status", {
          id: "d1",
          statut: "EN_COURS",
          etape: "PRISE_EN_CHARGE",
        }) as StatutCourseChange
      ).etape,
    ).toBe(EtapeEvenementCourse.priseEnCharge);
  });

  it("offer events need the offer and request ids", () => {
    const acceptee = depuis("offer.accepted", { id: "o1", rideRequestId: "d1", course }) as OffreAcceptee;
    expect([acceptee.id, acceptee.course.id]).toEqual(["o1", "d1"]);
    // The event's name wins over the data: "RETENUE" is ignored and a declined offer is always
    // `refusee`.
    expect(depuis("offer.declined", { id: "o1", rideRequestId: "d1", statut: "RETENUE" })).toEqual(
      new OffreClose("o1", StatutOffre.refusee),
    );
    expect(depuis("offer.expired", { id: "o1", rideRequestId: "d1" })).toEqual(
      new OffreClose("o1", StatutOffre.expiree),
    );
    // Only a withdrawn offer takes its status from the data; without one the result is `proposee`,
    // and the next case shows "CADUQUE" being read.
    expect(depuis("offer.withdrawn", { id: "o1", rideRequestId: "d1" })).toEqual(
      new OffreClose("o1", StatutOffre.proposee),
    );
    expect(depuis("offer.withdrawn", { id: "o1", rideRequestId: "d1", statut: "CADUQUE" })).toEqual(
      new OffreClose("o1", StatutOffre.caduque),
    );
  });

  it("location.peer gives the other party's position", () => {
    // The request id 7 becomes "7" and the latitude "5.3" becomes 5.3, so mixed number and text
    // inputs give one uniform position.
    expect(
      depuis("location.peer", {
        rideRequestId: 7,
        role: "CLIENT",
        lat: "5.3",
        lng: -4,
        date: "2025-03-10T09:00:00Z",
      }),
    ).toEqual(
      new PositionPartie({
        idDemande: "7",
        estClient: true,
        latitude: 5.3,
        longitude: -4,
        date: new Date("2025-03-10T09:00:00Z"),
      }),
    );
    // Latitude -90 and longitude 180 are accepted because the limits are inclusive. The role is
    // matched with its case, so "client" still gives a position but not the client's.
    expect(
      (depuis("location.peer", { rideRequestId: "d1", role: "client", lat: -90, lng: 180 }) as PositionPartie)
        .estClient,
    ).toBe(false);
  });

  // The first row has an extra pair of brackets because `it.each` spreads an array row into
  // arguments; the test itself receives `["ride.taken"]`.
  it.each<unknown>([[["ride.taken"]], "d1", 12, null])("data %j reads as an empty object", (donnees) => {
    for (const nom of [
      "ride.new",
      "ride.taken",
      "ride.expired",
      "ride.updated",
      "ride.status",
      "offer.accepted",
      "location.peer",
      "nuvia.intention",
    ]) {
      expect(depuis(nom, donnees)).toBeInstanceOf(EvenementIgnore);
    }
    // These two events carry no data of their own, so unreadable data must not turn them into
    // ignored ones.
    expect(depuis("connexion.confirmee", donnees)).toBeInstanceOf(ConnexionConfirmee);
    expect(depuis("session.revoquee", donnees)).toBeInstanceOf(SessionRevoquee);
  });

  it("never throws, whatever the name and data", () => {
    // Mostly names the reader knows, so that random data reaches the real parsing branches; "x"
    // covers the fallback.
    const noms = fc.constantFrom(
      "ride.new",
      "ride.taken",
      "ride.expired",
      "ride.updated",
      "ride.status",
      "offer.accepted",
      "offer.withdrawn",
      "location.peer",
      "nuvia.intention",
      "x",
    );
    // Keys are drawn from those the reader looks up and values are any JSON, so a field often
    // holds the wrong type. An exception in `depuis` fails the property, and fast-check then
    // shrinks the data to a smaller example.
    fc.assert(
      fc.property(
        noms,
        fc.dictionary(
          fc.constantFrom(
            "id",
            "prix",
            "statut",
            "course",
            "rideRequestId",
            "lat",
            "lng",
            "role",
            "negociation",
            "facturation",
          ),
          fc.jsonValue(),
        ),
        (nom, donnees) => {
          expect(depuis(nom, donnees)).toBeDefined();
        },
      ),
    );
  });
});

describe("connection state and acknowledgements", () => {
  // Five core states map to four shown ones, since `reconnexion` and `interrompu` both become
  // `horsLigne`. `toBe` requires the shared constant, not an equal copy.
  it.each<[EtatConnexionTempsReel, EtatTempsReel]>([
    ["inactif", EtatTempsReel.inactif],
    ["connexion", EtatTempsReel.connexion],
    ["connecte", EtatTempsReel.connecte],
    ["reconnexion", EtatTempsReel.horsLigne],
    ["interrompu", EtatTempsReel.horsLigne],
  ])("%s → %s", (etat, attendu) => {
    expect(EtatTempsReel.depuis(etat)).toBe(attendu);
  });

  it("copies the acknowledgement", () => {
    expect(AccuseReception.depuis({ ok: false, erreur: "DELAI_DEPASSE" })).toEqual(
      new AccuseReception(false, "DELAI_DEPASSE"),
    );
  });
});
