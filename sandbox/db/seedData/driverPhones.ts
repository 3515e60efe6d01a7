// The seeded trips and offers name their drivers by phone.
export const KHALID = '0917000001';
export const MUFTAH = '0927000002';
export const ABDULSALAM = '0947000003';
export const SALEM = '0917000006';
export const OMAR = '0947000007';
export const MURAD = '0927000018';
export const JAMAL = '0917000019';
