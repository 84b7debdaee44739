/**
 * Holds fixed lists for made-up people and addresses, and draws entries from them with a seeded
 * generator. A caller makes one generator with prng and hands it to pick for draw after draw. Each
 * draw moves the generator on, so the order of draws and the order of the lists both shape the
 * result.
 */
export const FIRST_NAMES = [
  'Olivia', 'Liam', 'Emma', 'Noah', 'Ava', 'Elijah', 'Sophia', 'James', 'Isabella', 'William',
  'Mia', 'Benjamin', 'Charlotte', 'Lucas', 'Amelia', 'Henry', 'Harper', 'Theodore', 'Evelyn', 'Jack',
  'Abigail', 'Levi', 'Emily', 'Alexander', 'Ella', 'Mateo', 'Elizabeth', 'Daniel', 'Camila', 'Michael',
  'Luna', 'Mason', 'Sofia', 'Sebastian', 'Avery', 'Ethan', 'Mila', 'Logan', 'Aria', 'Owen',
  'Scarlett', 'Samuel', 'Penelope', 'Jacob', 'Layla', 'Asher', 'Chloe', 'Aiden', 'Victoria', 'John',
  'Priya', 'Arjun', 'Mei', 'Hiroshi', 'Fatima', 'Omar', 'Ingrid', 'Lars', 'Chiara', 'Diego',
  'Nadia', 'Tomasz', 'Aisha', 'Kwame', 'Siobhan', 'Rafael', 'Yuki', 'Anika', 'Mateus', 'Zara',
];

export const LAST_NAMES = [
  'Smith', 'Johnson', 'Williams', 'Brown', 'Jones', 'Garcia', 'Miller', 'Davis', 'Rodriguez', 'Martinez',
  'Hernandez', 'Lopez', 'Gonzalez', 'Wilson', 'Anderson', 'Thomas', 'Taylor', 'Moore', 'Jackson', 'Martin',
  'Lee', 'Perez', 'Thompson', 'White', 'Harris', 'Sanchez', 'Clark', 'Ramirez', 'Lewis', 'Robinson',
  'Walker', 'Young', 'Allen', 'King', 'Wright', 'Scott', 'Torres', 'Nguyen', 'Hill', 'Flores',
  'Green', 'Adams', 'Nelson', 'Baker', 'Hall', 'Rivera', 'Campbell', 'Mitchell', 'Carter', 'Roberts',
  'Okafor', 'Kowalski', 'Lindqvist', "O'Brien", 'Rossi', 'Tanaka', 'Patel', 'Haddad', 'Novak', 'Silva',
  'Fischer', 'Dubois', 'Mensah', 'Kaur', 'Ivanova', 'Moreau', 'Yamamoto', 'Costa', 'Brennan', 'Achebe',
];

export const STREETS = ['Maple Ave', 'Oak St', 'Harbor Rd', 'Elm St', 'Cedar Ln', 'Lakeview Dr', 'Mill St', 'Park Pl'];
/**
 * City, state and ZIP code stay together in one tuple; the code is text, so 04101 keeps its
 * leading zero.
 */
export const CITIES: [string, string, string][] = [
  ['Portland', 'ME', '04101'],
  ['Burlington', 'VT', '05401'],
  ['Providence', 'RI', '02903'],
  ['Hartford', 'CT', '06103'],
  ['Albany', 'NY', '12207'],
];

/** A small deterministic generator, so every seed holds the same people. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a number from 0 up to, but not including, 1, which keeps
    // the index in pick within the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * With 0.5 and the eight STREETS the index is 4, Cedar Ln. The list must not be empty, or the
 * result is undefined despite the declared type.
 */
export const pick = <T>(rand: () => number, list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
