import { MyAppBar } from './MyAppBar';

/** Stands for a page that is not built yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <>
      <MyAppBar title={title} />
      <div className="placeholder-body">即将开放</div>
    </>
  );
}
