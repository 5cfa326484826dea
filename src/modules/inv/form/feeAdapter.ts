// Stand-in for the shared fee rules until they land beside the order record.
export const CodConfig = Object.freeze({ minCOD: 500000, phiCOD: 5000, maxCOD: 100000000 });

export function getCodPrice(cod: unknown): number {
  return Number(cod) > CodConfig.minCOD ? CodConfig.phiCOD : 0;
}
