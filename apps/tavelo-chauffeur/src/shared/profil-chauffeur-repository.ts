/** The driver-profile fields the driver file saves outside its documents. */
export interface ProfilChauffeurRepository {
  enregistrerNumeroPermis(numero: string): Promise<void>;
}
