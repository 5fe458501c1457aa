import { defaultBackend } from './preferences/backends';

export interface PluginRegistration {
  readonly name: string;
  register(): void;
}

/** The platform-side plug-ins: the preferences backend, and the web view (nothing here shows one). */
export const defaultPlugins: readonly PluginRegistration[] = [
  { name: 'shared_preferences', register: () => void defaultBackend() },
  {
    name: 'webview',
    register: () => {
      if (typeof document.createElement !== 'function') throw new Error('no DOM to host a web view');
    },
  },
];

/** Each registration runs on its own: a failure is logged with the plug-in's name and start-up goes on. */
export function registerPlugins(plugins: readonly PluginRegistration[] = defaultPlugins): void {
  for (const plugin of plugins) {
    try {
      plugin.register();
    } catch (error) {
      console.error(`Plug-in registration failed: ${plugin.name}:`, error);
    }
  }
}
