export async function checkFixtures() {
  return [];
}
