// The icons of the product page, by what they mark.
export const icons = {
  back: 0xe138,
  heart: 0xe2a8,
  share: 0xe408,
  status: 0xe2ce,
  incomplete: 0xe4e0,
  documents: 0xe23a,
  video: 0xe4fc,
  links: 0xe5de,
  quote: 0xe16e,
  caret: 0xe136,
  power: 0xe2de,
  fuel: 0xe624,
  shape: 0xe1da,
  range: 0xe478,
};
