/*
 * Turns the driver's ride operations into calls on `ApiClient` and the replies into domain
 * objects. Ids are checked and encoded while the path is built, before anything is sent. An
 * unreadable reply is an error for an offer, an acceptance or the current ride, whereas a
 * withdrawal, the current offer and the ride actions return null for it.
 */
import { ApiException, ErreursClient, IdempotencyKey, segmentDeChemin, type ApiClient } from "@tavelo/core";
import { CourseChauffeur } from "../domain/course-chauffeur.ts";
import { NatureOffre } from "../domain/nature-offre.ts";
import type { MotifAnnulation } from "../domain/motif-annulation.ts";
import { OffreChauffeur } from "../domain/offre-chauffeur.ts";
import { OffreCourante } from "../domain/offre-courante.ts";
import { PageDemandes } from "../domain/page-demandes.ts";
import { ResultatOffre } from "../domain/resultat-offre.ts";
import type { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import type { CoursesRepository } from "./courses-repository.ts";

/** The request id as one path segment: an id may come from a link or a push message. */
function segment(id: string): string {
  // An empty id, `.` or `..` throws here. The callers are async, so that reaches their caller as a
  // rejection, with no request sent. The message speaks of a request even when the id is an
  // offer's.
  return segmentDeChemin(id, "Cette demande est introuvable.");
}

/**
 * `suite` is appended as it stands, so any id inside it must already have gone through `segment`.
 * For example, `../x` with `/pass` gives `/ride-requests/..%2Fx/pass`.
 */
function cheminDemande(id: string, suite: string): string {
  return "/ride-requests/" + segment(id) + suite;
}

/**
 * The empty object serves as a whole body or can be spread into another one; either way the
 * `position` key is absent, not null.
 */
function corpsPosition(position: PositionChauffeur | null): Record<string, unknown> {
  return position === null ? {} : { position: position.versJson() };
}

/** A reply that must hold a record: unreadable is an error, not an absence. */
function requis<T>(lire: (data: unknown) => T | null, chemin: string): (data: unknown) => T {
  // The check runs while the client parses the reply, and the captured path tells which call the
  // error belongs to.
  return (data) => {
    const lu = lire(data);
    if (lu === null) throw new ApiException({ ...ErreursClient.reponseInattendue, path: chemin });
    return lu;
  };
}

/** The rides API over the application's `ApiClient`; it keeps no state. */
export class ApiCoursesRepository implements CoursesRepository {
  constructor(private readonly api: ApiClient) {}

  async demandesProches(position: PositionChauffeur | null): Promise<PageDemandes> {
    // Only the first page is read: with more than 50 requests nearby, the rest are not fetched.
    const query: Record<string, unknown> = { page: 1, parPage: 50 };
    if (position !== null) {
      query.lat = position.lat;
      query.lng = position.lng;
    }
    const r = await this.api.get("/ride-requests/nearby", (data) => PageDemandes.depuisJson(data), { query });
    return r.data;
  }

  async passer(idDemande: string): Promise<void> {
    // No parser is given: the reply's data is ignored and only a failure matters.
    await this.api.post(cheminDemande(idDemande, "/pass"));
  }

  async faireOffre(args: {
    readonly cle: string;
    readonly idDemande: string;
    readonly nature: NatureOffre;
    readonly prix: number;
  }): Promise<ResultatOffre> {
    const chemin = cheminDemande(args.idDemande, "/offers");
    const body: Record<string, unknown> = { nature: args.nature.code };
    // An acceptance given a price of 9999 still sends only its nature. The comparison is by
    // identity, so `nature` must be the shared `NatureOffre` instance.
    if (args.nature === NatureOffre.contreOffre) body.prix = args.prix;
    // The key comes from the caller because only the caller knows a retry from a new offer: a
    // retry must bring the same key again.
    const r = await this.api.post(chemin, {
      body,
      options: IdempotencyKey.options(args.cle),
      parse: requis((data) => ResultatOffre.depuisJson(data), chemin),
    });
    return r.data;
  }

  async accepterClassique(args: {
    readonly cle: string;
    readonly idDemande: string;
  }): Promise<CourseChauffeur> {
    const chemin = cheminDemande(args.idDemande, "/accept");
    // The reader is passed as a bare function, so `depuisJson` must work without `this`.
    const r = await this.api.post(chemin, {
      options: IdempotencyKey.options(args.cle),
      parse: requis(CourseChauffeur.depuisJson, chemin),
    });
    return r.data;
  }

  async retirerOffre(args: {
    readonly idDemande: string;
    readonly idOffre: string;
  }): Promise<OffreChauffeur | null> {
    const chemin = cheminDemande(args.idDemande, "/offers/" + segment(args.idOffre));
    // Null means that the reply held no readable offer, not that the withdrawal was refused: a
    // refusal rejects.
    const r = await this.api.delete(chemin, (data) => OffreChauffeur.depuisJson(data));
    return r.data;
  }

  async offreCourante(): Promise<OffreCourante | null> {
    const r = await this.api.get("/driver/offers/current", (data) => OffreCourante.depuisJson(data));
    return r.data;
  }

  async courseCourante(): Promise<CourseChauffeur | null> {
    const chemin = "/driver/rides/current";
    const r = await this.api.get(chemin, (data) => {
      // Tested before reading, because the reader's own null means "unreadable" and the two cases
      // must stay apart.
      if (data === null || data === undefined) return null;
      // A ride that is there but unreadable (an unknown status, say) is not "no ride":
      // reading it as none would end a live ride on the driver's screen.
      const course = CourseChauffeur.depuisJson(data);
      if (course === null) {
        console.warn("Courses : course courante illisible (REPONSE_INVALIDE).");
        throw new ApiException({ ...ErreursClient.reponseInattendue, path: chemin });
      }
      return course;
    });
    return r.data;
  }

  async signalerArrivee(args: {
    readonly idCourse: string;
    readonly position: PositionChauffeur | null;
  }): Promise<CourseChauffeur | null> {
    const r = await this.api.post(cheminDemande(args.idCourse, "/arrived"), {
      body: corpsPosition(args.position),
      parse: CourseChauffeur.depuisJson,
    });
    return r.data;
  }

  async cloturer(args: {
    readonly cle: string;
    readonly idCourse: string;
    readonly position: PositionChauffeur | null;
  }): Promise<CourseChauffeur | null> {
    // Closing bills the ride, so a retry has to carry the same key to get the first result back.
    const r = await this.api.post(cheminDemande(args.idCourse, "/complete"), {
      body: corpsPosition(args.position),
      options: IdempotencyKey.options(args.cle),
      parse: CourseChauffeur.depuisJson,
    });
    return r.data;
  }

  async annuler(args: {
    readonly idCourse: string;
    readonly detail: string | null;
    readonly motif: MotifAnnulation;
    readonly position: PositionChauffeur | null;
  }): Promise<CourseChauffeur | null> {
    const body: Record<string, unknown> = { motif: args.motif.code };
    if (args.detail !== null) body.detail = args.detail;
    // The reason comes first, then the detail, then the position, and the last two only when
    // given.
    const r = await this.api.post(cheminDemande(args.idCourse, "/cancel"), {
      body: { ...body, ...corpsPosition(args.position) },
      parse: CourseChauffeur.depuisJson,
    });
    return r.data;
  }

  async noterClient(args: {
    readonly commentaire: string | null;
    readonly idCourse: string;
    readonly note: number;
  }): Promise<void> {
    // The ride id travels in the body, so it needs no path encoding and is not checked by
    // `segment`.
    const body: Record<string, unknown> = {
      referenceType: "COURSE",
      referenceId: args.idCourse,
      note: args.note,
    };
    // Only null leaves the comment out; an empty string is sent as it is.
    if (args.commentaire !== null) body.commentaire = args.commentaire;
    await this.api.post("/ratings", { body });
  }
}
