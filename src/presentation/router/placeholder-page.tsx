/** What a route shows until its page is built: an empty page naming its path. */
export function PlaceholderPage({ path }: { readonly path: string }) {
  return (
    <section style={{ padding: 16 }} data-placeholder="">
      <h1>{path}</h1>
    </section>
  );
}
