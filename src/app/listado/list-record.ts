/** What the drug picker hands to the interaction list: the chosen drug as its record stores it. */
export interface ListRecord {
  farmaco: string;
  idFarmaco: string;
}
