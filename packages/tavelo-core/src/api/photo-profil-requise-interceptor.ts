import { ApiException } from "./api-exception.ts";
import type { HttpFailure } from "./http-failure.ts";
import { Step, type ErrorStep, type Interceptor } from "./interceptor.ts";

/** Raises the photo-required signal for every "PHOTO_PROFIL_REQUISE" failure, which still reaches the caller. */
export class PhotoProfilRequiseInterceptor implements Interceptor {
  constructor(private readonly signalerPhotoRequise: () => void) {}

  onError(echec: HttpFailure): ErrorStep {
    if (echec.error instanceof ApiException && echec.error.code === "PHOTO_PROFIL_REQUISE") {
      this.signalerPhotoRequise();
    }
    return Step.next(echec);
  }
}
