/** The page of every brand from A to Z, opened from the brand strip and the browse sheet. */
export const allBrandsLocation = '/catalogue/liste/marques';
