import { describe, expect, it } from "vitest";
import { AnnonceDemandes } from "./annonce-demandes.ts";
import { CANAUX_NOTIFICATIONS } from "./canal-notification.ts";
import { AvisDossierPousse, DemandeClose, DemandePoussee, MessagePousse } from "./message-pousse.ts";

const UUID = "3F2504E0-4F89-41D3-9A0C-0305E82C3301";
const uuid = UUID.toLowerCase();

describe("MessagePousse.depuisDonnees", () => {
  it.each<[string, Record<string, unknown> | null, MessagePousse | null]>([
    [
      "a new request with an upper-case id",
      { type: "ride.new", rideRequestId: UUID },
      new DemandePoussee(uuid),
    ],
    ["a closed request", { type: "ride.closed", rideRequestId: uuid }, new DemandeClose(uuid)],
    ["a closed request whose id is not a UUID", { type: "ride.closed", rideRequestId: "demande-1" }, null],
    ["a new request without an id", { type: "ride.new" }, null],
    ["a new request whose id is a number", { type: "ride.new", rideRequestId: 42 }, null],
    ["a UUID with something around it", { type: "ride.new", rideRequestId: ` ${uuid}` }, null],
    ["a validated file", { type: "dossier.valide" }, new AvisDossierPousse("dossier.valide")],
    ["a refused file", { type: "dossier.refuse" }, new AvisDossierPousse("dossier.refuse")],
    ["a refused item", { type: "dossier.element_refuse" }, new AvisDossierPousse("dossier.element_refuse")],
    ["an unknown type", { type: "promo.nouvelle", rideRequestId: uuid }, null],
    ["a type that is not a text", { type: 3 }, null],
    ["no type", { rideRequestId: uuid }, null],
    ["no data", null, null],
  ])("%s", (_cas, donnees, attendu) => {
    expect(MessagePousse.depuisDonnees(donnees)).toEqual(attendu);
  });

  it("tells a new request from a closed one with the same id", () => {
    expect(new DemandePoussee(uuid)).not.toEqual(new DemandeClose(uuid));
  });
});

describe("AnnonceDemandes", () => {
  const remplie = (n: number) => {
    const annonce = new AnnonceDemandes();
    annonce.annonceesParNotification(Array.from({ length: n }, (_, i) => `d${i}`));
    return annonce;
  };

  it("drops the oldest id when the 201st distinct one comes", () => {
    const annonce = remplie(201);
    expect(annonce.liste()).toHaveLength(200);
    expect(annonce.contient("d0")).toBe(false);
    expect(annonce.contient("d1")).toBe(true);
    expect(annonce.liste().at(-1)).toBe("d200");
  });

  it("moves an id retained again to the newest place, dropping nothing", () => {
    const annonce = remplie(200);
    annonce.retenir("d0");
    expect(annonce.liste()).toHaveLength(200);
    expect(annonce.liste().at(-1)).toBe("d0");
    // d0 is now the newest: the next one pushes d1 out instead.
    annonce.retenir("nouvelle");
    expect(annonce.contient("d0")).toBe(true);
    expect(annonce.contient("d1")).toBe(false);
  });
});

describe("CANAUX_NOTIFICATIONS", () => {
  it("sends each channel's importance by name and a sound only when it has one", () => {
    expect(CANAUX_NOTIFICATIONS.map((c) => c.versCanal())).toEqual([
      {
        id: "tavelo_demandes",
        nom: "Demandes de course",
        description: "Nouvelles demandes reçues quand l'application est en arrière-plan.",
        importance: "haute",
        son: "sonnerie_demande",
      },
      {
        id: "tavelo_disponibilite",
        nom: "Disponibilité",
        description: "Rappel permanent pendant que vous êtes disponible.",
        importance: "basse",
      },
      {
        id: "tavelo_compte",
        nom: "Compte et dossier",
        description: "Avis de l'équipe Tavelo sur votre dossier et votre compte.",
        importance: "normale",
      },
    ]);
  });
});
