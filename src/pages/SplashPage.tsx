export function SplashPage() {
  return <div>跳过3</div>;
}
