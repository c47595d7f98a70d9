/** A camera service this platform lacks is a failure of the step that needs it, handled there. */
export function requiredService<T>(service: T | undefined, name: string): T {
  if (!service) throw new Error(`This platform has no ${name}`);
  return service;
}
