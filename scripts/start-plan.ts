// What `npm start` runs, worked out from the environment before anything starts: the app's port, the
// service's port and address, and the browser origins the service must admit so that the app it
// serves can call it on whatever port it was given.
import { DEFAULT_CORS_ORIGINS, loadSettings, SettingsError } from '../server/settings';
import { APP_PORT, loopbackOrigins, type PortSetting, SERVICE_PORT } from './places.mjs';

type Environment = Readonly<Record<string, string | undefined>>;

/** A port npm start listens on, with the setting that chooses it. */
export interface PortUse {
  setting: typeof APP_PORT.setting | typeof SERVICE_PORT.setting;
  host: string;
  port: number;
}

export interface StartPlan {
  /** npm start serves the app on loopback only. */
  appHost: string;
  appPort: number;
  servicePort: number;
  /** Both ports, the app's first, as checked before the build. */
  ports: PortUse[];
  /** The address compiled into the app. */
  serviceUrl: string;
  /** The environment of the data service. */
  serviceEnv: Record<string, string | undefined>;
}

export class StartError extends Error {}

/** Both forms a browser may use for the app served on loopback. */
export const appOrigins = loopbackOrigins;

/** The service's defaults and the app's own origins; an explicit list is taken as it stands. */
export function startCorsOrigins(env: Environment, appPort: number): string {
  const explicit = env['PERFUSIA_CORS_ORIGINS']?.trim();
  if (explicit !== undefined && explicit !== '') {
    return explicit;
  }
  return [...new Set([...DEFAULT_CORS_ORIGINS, ...appOrigins(appPort)])].join(',');
}

export function startPlan(env: Environment): StartPlan {
  const appPort = port(env, APP_PORT);
  const servicePort = port(env, SERVICE_PORT);
  if (appPort === servicePort) {
    throw new StartError(`${APP_PORT.setting} and ${SERVICE_PORT.setting} must differ (both are ${appPort})`);
  }
  const serviceEnv = {
    ...env,
    [SERVICE_PORT.setting]: String(servicePort),
    PERFUSIA_CORS_ORIGINS: startCorsOrigins(env, appPort),
  };
  const appHost = '127.0.0.1';
  return {
    appHost,
    appPort,
    servicePort,
    ports: [
      { setting: APP_PORT.setting, host: appHost, port: appPort },
      { setting: SERVICE_PORT.setting, host: serviceSettings(serviceEnv).host, port: servicePort },
    ],
    serviceUrl: `http://127.0.0.1:${servicePort}`,
    serviceEnv,
  };
}

/** The service's own settings, read now so that a wrong one stops npm start before the build. */
function serviceSettings(env: Environment) {
  try {
    return loadSettings(env);
  } catch (error) {
    if (error instanceof SettingsError) {
      throw new StartError(error.message);
    }
    throw error;
  }
}

/** The app is opened at a fixed address, so a port of 0 (any free one) makes no sense here. */
function port(env: Environment, { setting, port: fallback }: PortSetting): number {
  const value = env[setting]?.trim();
  if (value === undefined || value === '') {
    return fallback;
  }
  if (!/^[0-9]+$/.test(value) || Number(value) < 1 || Number(value) > 65_535) {
    throw new StartError(`${setting} must be a whole number from 1 to 65535, not "${value}"`);
  }
  return Number(value);
}
