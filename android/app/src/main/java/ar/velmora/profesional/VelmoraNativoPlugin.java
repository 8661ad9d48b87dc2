package ar.velmora.profesional;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.content.res.AssetFileDescriptor;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.BaseColumns;
import android.provider.MediaStore;
import android.text.TextUtils;
import android.util.Base64;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileNotFoundException;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.MalformedURLException;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.UUID;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * HTTP for the service and for downloads, and saving downloads into the public Download folder.
 * Capacitor's own client decodes JSON and error bodies as UTF-8 before JavaScript sees them; this one
 * hands back the body's bytes as they came, so the app reads them with the charset the response names.
 * Uploads stream from the picked file and downloads stream into a file: a large file never sits in
 * memory and never crosses the bridge. Never log bodies or headers here: they carry the token.
 */
@CapacitorPlugin(name = "VelmoraNativo")
public class VelmoraNativoPlugin extends Plugin {

    private static final int ESPERA_CONEXION_MS = 60_000;
    /** Idle time without any data before a request fails (the same as Capacitor's own client on iOS). */
    private static final int ESPERA_LECTURA_MS = 600_000;
    private static final int TROZO = 64 * 1024;

    private static final String TRANSPORTE = "TRANSPORTE";
    private static final String TIEMPO_AGOTADO = "TIEMPO_AGOTADO";
    private static final String PEDIDO_INVALIDO = "PEDIDO_INVALIDO";
    private static final String ARCHIVO = "ARCHIVO";

    private final ExecutorService trabajos = Executors.newCachedThreadPool();
    /** Cuts a request at the page's time limit, also while its body is still being sent. */
    private final ScheduledExecutorService cortes = Executors.newSingleThreadScheduledExecutor();

    private static class PedidoInvalido extends Exception {

        PedidoInvalido(String mensaje) {
            super(mensaje);
        }
    }

    /** A failure reading or writing a local file, told apart from a network failure. */
    private static class FallaArchivo extends Exception {

        FallaArchivo(String mensaje, Throwable causa) {
            super(mensaje, causa);
        }
    }

    /** What is needed to answer a request: the connection and whether its time limit cut it. */
    private static class Conexion {

        final HttpURLConnection http;
        final AtomicBoolean vencida = new AtomicBoolean(false);
        ScheduledFuture<?> corte;

        Conexion(HttpURLConnection http) {
            this.http = http;
        }
    }

    @Override
    protected void handleOnDestroy() {
        trabajos.shutdownNow();
        cortes.shutdownNow();
        super.handleOnDestroy();
    }

    private interface Tarea {
        JSObject hacer() throws Exception;
    }

    /**
     * Runs off the bridge's thread and answers every outcome, memory exhaustion included, with a rejection
     * the page maps to its failure text: nothing thrown here may end the app.
     */
    private void enSegundoPlano(final PluginCall call, final Tarea tarea) {
        try {
            trabajos.execute(() -> {
                try {
                    call.resolve(tarea.hacer());
                } catch (PedidoInvalido e) {
                    call.reject(mensajeDe(e), PEDIDO_INVALIDO);
                } catch (FallaArchivo e) {
                    call.reject(mensajeDe(e), ARCHIVO);
                } catch (SocketTimeoutException e) {
                    call.reject("Se agotó el tiempo de espera", TIEMPO_AGOTADO);
                } catch (Throwable e) {
                    call.reject(e instanceof OutOfMemoryError ? "Sin memoria" : mensajeDe(e), TRANSPORTE);
                }
            });
        } catch (RejectedExecutionException e) {
            call.reject("La app se está cerrando", TRANSPORTE);
        }
    }

    private static String mensajeDe(Throwable e) {
        String mensaje = e.getMessage();
        return mensaje == null || mensaje.isEmpty() ? e.getClass().getSimpleName() : mensaje;
    }

    /**
     * Whether this build carries a Firebase configuration (google-services.json). Without one the push
     * plugin's register() throws on the main thread and ends the app, so the page must not call it.
     */
    @PluginMethod
    public void firebaseConfigurado(PluginCall call) {
        boolean configurado;
        try {
            Context contexto = getContext();
            int id = contexto.getResources().getIdentifier("google_app_id", "string", contexto.getPackageName());
            configurado = id != 0 && !TextUtils.isEmpty(contexto.getString(id));
            if (configurado) configurado = hayAppFirebase(contexto);
        } catch (Throwable e) {
            configurado = false;
        }
        JSObject respuesta = new JSObject();
        respuesta.put("configurado", configurado);
        call.resolve(respuesta);
    }

    /** FirebaseApp.getApps(context) is not empty; by reflection, since Firebase is the push plugin's library. */
    private static boolean hayAppFirebase(Context contexto) {
        try {
            Object apps = Class.forName("com.google.firebase.FirebaseApp").getMethod("getApps", Context.class).invoke(null, contexto);
            return apps instanceof List && !((List<?>) apps).isEmpty();
        } catch (ReflectiveOperationException | RuntimeException | LinkageError e) {
            // The resources are there and Firebase starts from them at launch.
            return true;
        }
    }

    @PluginMethod
    public void enviar(final PluginCall call) {
        enSegundoPlano(call, () -> pedir(call));
    }

    private static URL direccionDe(PluginCall call) throws PedidoInvalido {
        String direccion = call.getString("url");
        if (direccion == null) throw new PedidoInvalido("Falta la dirección");
        URL url;
        try {
            url = new URL(direccion);
        } catch (MalformedURLException e) {
            throw new PedidoInvalido("Dirección inválida");
        }
        if (!"http".equals(url.getProtocol()) && !"https".equals(url.getProtocol())) {
            throw new PedidoInvalido("Dirección inválida");
        }
        return url;
    }

    /**
     * Opens the connection with the page's time limit: no socket waits longer than it, and at the limit
     * the connection is cut even while the body is being sent.
     */
    private Conexion abrir(URL url, PluginCall call) throws IOException {
        final Conexion conexion = new Conexion((HttpURLConnection) url.openConnection());
        Integer limite = call.getInt("limiteMs");
        boolean conLimite = limite != null && limite > 0;
        conexion.http.setConnectTimeout(conLimite ? Math.min(limite, ESPERA_CONEXION_MS) : ESPERA_CONEXION_MS);
        conexion.http.setReadTimeout(conLimite ? limite : ESPERA_LECTURA_MS);
        conexion.http.setUseCaches(false);
        if (conLimite) {
            try {
                conexion.corte = cortes.schedule(
                    () -> {
                        conexion.vencida.set(true);
                        conexion.http.disconnect();
                    },
                    limite,
                    TimeUnit.MILLISECONDS
                );
            } catch (RejectedExecutionException e) {
                throw new IOException("La app se está cerrando");
            }
        }
        return conexion;
    }

    private static void cerrar(Conexion conexion, boolean reutilizable) {
        if (conexion.corte != null) conexion.corte.cancel(false);
        // A fully read answer leaves its connection for reuse.
        if (!reutilizable) conexion.http.disconnect();
    }

    /** A failure after the time limit cut the connection is the time-out it is. */
    private static IOException segunLimite(Conexion conexion, IOException e) {
        return conexion.vencida.get() ? new SocketTimeoutException("Se agotó el tiempo de espera") : e;
    }

    private static JSObject encabezadosDe(HttpURLConnection http) {
        JSObject cabeceras = new JSObject();
        for (Map.Entry<String, List<String>> e : http.getHeaderFields().entrySet()) {
            // The status line comes under a null name.
            if (e.getKey() == null || e.getValue() == null) continue;
            cabeceras.put(e.getKey(), TextUtils.join(", ", e.getValue()));
        }
        return cabeceras;
    }

    private JSObject pedir(PluginCall call) throws IOException, PedidoInvalido, FallaArchivo {
        String metodo = call.getString("metodo", "GET");
        if (!"GET".equals(metodo) && !"POST".equals(metodo) && !"PUT".equals(metodo)) {
            throw new PedidoInvalido("Método no admitido");
        }
        URL url = direccionDe(call);

        // The body: a multipart file part streamed from its file, or the page's bytes.
        JSObject archivo = call.getObject("archivo");
        Multipart multipart = archivo == null ? null : multipart(archivo);
        byte[] cuerpo = null;
        if (multipart == null && call.getString("cuerpoBase64") != null) {
            cuerpo = decodificar(call.getString("cuerpoBase64"));
        }

        Conexion conexion;
        try {
            conexion = abrir(url, call);
        } catch (IOException e) {
            if (multipart != null) multipart.cerrar();
            throw e;
        }
        boolean leida = false;
        try {
            HttpURLConnection http = conexion.http;
            http.setRequestMethod(metodo);
            JSObject encabezados = call.getObject("encabezados", new JSObject());
            Iterator<String> nombres = encabezados.keys();
            while (nombres.hasNext()) {
                String nombre = nombres.next();
                String valor = encabezados.getString(nombre);
                if (valor == null || (multipart != null && "content-type".equalsIgnoreCase(nombre))) continue;
                http.setRequestProperty(nombre, valor);
            }
            // Output on a GET would turn it into a POST. A POST or PUT without a body says so (length 0).
            if (!"GET".equals(metodo)) {
                http.setDoOutput(true);
                if (multipart != null) {
                    http.setRequestProperty("Content-Type", "multipart/form-data; boundary=" + multipart.limite);
                    multipart.enviar(http);
                } else {
                    byte[] enviado = cuerpo == null ? new byte[0] : cuerpo;
                    http.setFixedLengthStreamingMode(enviado.length);
                    try (OutputStream salida = http.getOutputStream()) {
                        salida.write(enviado);
                    }
                }
            }

            int estado = http.getResponseCode();
            if (estado < 0) throw new IOException("La respuesta no es HTTP");
            JSObject cabeceras = encabezadosDe(http);
            // The service's answers are small JSON texts; only downloads can be large, and they go to a file.
            byte[] datos;
            try (InputStream entrada = estado >= 400 ? http.getErrorStream() : http.getInputStream()) {
                datos = entrada == null ? new byte[0] : leerTodo(entrada);
            }
            leida = true;

            JSObject respuesta = new JSObject();
            respuesta.put("status", estado);
            respuesta.put("headers", cabeceras);
            respuesta.put("datosBase64", Base64.encodeToString(datos, Base64.NO_WRAP));
            return respuesta;
        } catch (IOException e) {
            throw segunLimite(conexion, e);
        } finally {
            if (multipart != null) multipart.cerrar();
            cerrar(conexion, leida);
        }
    }

    private static byte[] decodificar(String base64) throws PedidoInvalido {
        try {
            return Base64.decode(base64, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            throw new PedidoInvalido("Contenido en base64 inválido");
        }
    }

    private static byte[] leerTodo(InputStream entrada) throws IOException {
        ByteArrayOutputStream salida = new ByteArrayOutputStream();
        byte[] trozo = new byte[16 * 1024];
        int leidos;
        while ((leidos = entrada.read(trozo)) != -1) {
            salida.write(trozo, 0, leidos);
        }
        return salida.toByteArray();
    }

    /** Quotes and line breaks in a part's names are escaped as browsers do; the names go as UTF-8. */
    private static String escapar(String texto) {
        return texto.replace("\"", "%22").replace("\r", "%0D").replace("\n", "%0A");
    }

    /** One file part: its head and tail, and its content read from the file as it is sent. */
    private static class Multipart {

        final String limite = "velmora-" + UUID.randomUUID();
        final byte[] inicio;
        final byte[] fin;
        /** The file, or null when the content came as base64. */
        final AssetFileDescriptor archivo;
        final byte[] datos;

        Multipart(String campo, String nombre, AssetFileDescriptor archivo, byte[] datos) {
            String cabecera =
                "--" +
                limite +
                "\r\n" +
                "Content-Disposition: form-data; name=\"" +
                escapar(campo) +
                "\"; filename=\"" +
                escapar(nombre) +
                "\"\r\n" +
                "Content-Type: application/octet-stream\r\n\r\n";
            this.inicio = cabecera.getBytes(StandardCharsets.UTF_8);
            this.fin = ("\r\n--" + limite + "--\r\n").getBytes(StandardCharsets.UTF_8);
            this.archivo = archivo;
            this.datos = datos;
        }

        /** The file's length, or -1 when its provider does not know it. */
        long largoArchivo() {
            long largo = archivo.getLength();
            if (largo >= 0) return largo;
            // Unknown length: the data runs to the end of the file.
            long total = archivo.getParcelFileDescriptor().getStatSize();
            return total < 0 ? -1 : total - archivo.getStartOffset();
        }

        void enviar(HttpURLConnection http) throws IOException, FallaArchivo {
            if (archivo == null) {
                http.setFixedLengthStreamingMode((long) inicio.length + datos.length + fin.length);
                try (OutputStream salida = http.getOutputStream()) {
                    salida.write(inicio);
                    salida.write(datos);
                    salida.write(fin);
                }
                return;
            }
            long largo = largoArchivo();
            // Fixed length when the size is known (a file that then changes size fails the request).
            if (largo >= 0) http.setFixedLengthStreamingMode(inicio.length + largo + fin.length);
            else http.setChunkedStreamingMode(TROZO);
            InputStream entrada;
            try {
                entrada = archivo.createInputStream();
            } catch (IOException e) {
                throw new FallaArchivo("No se pudo leer el archivo: " + mensajeDe(e), e);
            }
            try (InputStream fuente = entrada; OutputStream salida = http.getOutputStream()) {
                salida.write(inicio);
                byte[] trozo = new byte[TROZO];
                while (true) {
                    int leidos;
                    try {
                        leidos = fuente.read(trozo);
                    } catch (IOException e) {
                        throw new FallaArchivo("No se pudo leer el archivo: " + mensajeDe(e), e);
                    }
                    if (leidos == -1) break;
                    salida.write(trozo, 0, leidos);
                }
                salida.write(fin);
            }
        }

        void cerrar() {
            if (archivo == null) return;
            try {
                archivo.close();
            } catch (IOException ignorada) {
                // Nothing left to read from it.
            }
        }
    }

    private Multipart multipart(JSObject archivo) throws PedidoInvalido, FallaArchivo {
        String campo = archivo.getString("campo");
        String nombre = archivo.getString("nombre");
        if (campo == null || nombre == null) throw new PedidoInvalido("Falta el campo o el nombre del archivo");
        String uri = archivo.getString("uri");
        if (uri != null) {
            Uri origen = origenPermitido(uri);
            try {
                AssetFileDescriptor descriptor = getContext().getContentResolver().openAssetFileDescriptor(origen, "r");
                if (descriptor == null) throw new FileNotFoundException(uri);
                return new Multipart(campo, nombre, descriptor, null);
            } catch (IOException | SecurityException | IllegalArgumentException e) {
                throw new FallaArchivo("No se pudo leer el archivo: " + mensajeDe(e), e);
            }
        }
        if (archivo.getString("datosBase64") != null) {
            return new Multipart(campo, nombre, null, decodificar(archivo.getString("datosBase64")));
        }
        throw new PedidoInvalido("Falta el contenido del archivo");
    }

    /**
     * A file the page may have sent: any content: address (the pickers'; each provider checks its own
     * grants), or a file: address inside the folders where the camera leaves its photos.
     */
    private Uri origenPermitido(String uri) throws PedidoInvalido, FallaArchivo {
        Uri origen = Uri.parse(uri);
        String esquema = origen.getScheme();
        if (ContentResolver.SCHEME_CONTENT.equals(esquema)) return origen;
        if (!ContentResolver.SCHEME_FILE.equals(esquema) || origen.getPath() == null) {
            throw new PedidoInvalido("El archivo no es de la cámara ni de un selector");
        }
        Context contexto = getContext();
        try {
            String ruta = new File(origen.getPath()).getCanonicalPath();
            File[] carpetas = {
                contexto.getCacheDir(),
                contexto.getExternalCacheDir(),
                contexto.getExternalFilesDir(Environment.DIRECTORY_PICTURES),
            };
            for (File carpeta : carpetas) {
                if (carpeta != null && ruta.startsWith(carpeta.getCanonicalPath() + File.separator)) {
                    return Uri.fromFile(new File(ruta));
                }
            }
        } catch (IOException e) {
            throw new FallaArchivo("No se pudo leer el archivo: " + mensajeDe(e), e);
        }
        throw new PedidoInvalido("El archivo no es de la cámara ni de un selector");
    }

    /** Android 10 and later save downloads through MediaStore, which needs no storage permission. */
    @PluginMethod
    public void descargasPorMediaStore(PluginCall call) {
        JSObject respuesta = new JSObject();
        respuesta.put("disponible", Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q);
        call.resolve(respuesta);
    }

    /**
     * A plain GET whose body, on a 200, is saved as a file in the public Download folder: through
     * MediaStore on Android 10 and later, or into the given folder (Android 9 and earlier, which the page
     * has checked and created). Answers the status, the headers and, when saved, the file's address. The
     * body is first streamed into a file of the app's cache, so a failed download leaves the Download
     * folder untouched. Another status writes nothing.
     */
    @PluginMethod
    public void descargar(final PluginCall call) {
        enSegundoPlano(call, () -> bajar(call));
    }

    private static String nombreValido(String nombre) throws PedidoInvalido {
        if (
            nombre == null || nombre.isEmpty() || nombre.equals(".") || nombre.equals("..") || nombre.contains("/") || nombre.contains("\\")
        ) {
            throw new PedidoInvalido("Nombre de archivo inválido");
        }
        return nombre;
    }

    /** Android 9 and earlier: the public Download folder the page computed, which must exist. */
    private static File carpetaValida(String carpeta) throws PedidoInvalido {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) throw new PedidoInvalido("Desde Android 10 las descargas van por MediaStore");
        File dir;
        try {
            dir = new File(carpeta).getCanonicalFile();
        } catch (IOException e) {
            throw new PedidoInvalido("Carpeta inválida");
        }
        if (!new File(carpeta).isAbsolute() || !Environment.DIRECTORY_DOWNLOADS.equals(dir.getName()) || !dir.isDirectory()) {
            throw new PedidoInvalido("Carpeta inválida");
        }
        return dir;
    }

    private JSObject bajar(PluginCall call) throws IOException, PedidoInvalido, FallaArchivo {
        URL url = direccionDe(call);
        String nombre = nombreValido(call.getString("nombre"));
        String carpeta = call.getString("carpeta");
        File destinoCarpeta = carpeta == null ? null : carpetaValida(carpeta);
        if (destinoCarpeta == null && Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            throw new PedidoInvalido("Falta la carpeta de descargas");
        }

        Conexion conexion = abrir(url, call);
        File parcial = null;
        try {
            HttpURLConnection http = conexion.http;
            http.setRequestMethod("GET");
            int estado = http.getResponseCode();
            if (estado < 0) throw new IOException("La respuesta no es HTTP");
            JSObject respuesta = new JSObject();
            respuesta.put("status", estado);
            respuesta.put("headers", encabezadosDe(http));
            if (estado != 200) return respuesta;

            try {
                parcial = File.createTempFile("descarga", ".parcial", getContext().getCacheDir());
            } catch (IOException e) {
                throw new FallaArchivo("No se pudo crear el archivo: " + mensajeDe(e), e);
            }
            try (InputStream entrada = http.getInputStream()) {
                copiarAArchivo(entrada, parcial);
            }

            String tipo = call.getString("tipo");
            if (tipo == null || tipo.isEmpty()) tipo = tipoDeRespuesta(http.getContentType());
            Uri guardado;
            if (destinoCarpeta != null) guardado = aCarpeta(parcial, destinoCarpeta, nombre);
            else if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) guardado = aMediaStore(parcial, nombre, tipo);
            else throw new PedidoInvalido("Falta la carpeta de descargas");
            respuesta.put("uri", guardado.toString());
            return respuesta;
        } catch (IOException e) {
            throw segunLimite(conexion, e);
        } finally {
            if (parcial != null && parcial.exists() && !parcial.delete()) parcial.deleteOnExit();
            // The body was read whole or abandoned: either way this connection is done.
            cerrar(conexion, false);
        }
    }

    private static String tipoDeRespuesta(String contentType) {
        if (contentType == null) return "application/octet-stream";
        String tipo = contentType.split(";", 2)[0].trim().toLowerCase(Locale.ROOT);
        return tipo.isEmpty() ? "application/octet-stream" : tipo;
    }

    /** Network read failures stay network failures; only a failed write is a file failure. */
    private static void copiarAArchivo(InputStream entrada, File destino) throws IOException, FallaArchivo {
        try (OutputStream salida = abrirSalida(destino)) {
            byte[] trozo = new byte[TROZO];
            int leidos;
            while ((leidos = entrada.read(trozo)) != -1) {
                try {
                    salida.write(trozo, 0, leidos);
                } catch (IOException e) {
                    throw new FallaArchivo("No se pudo escribir el archivo: " + mensajeDe(e), e);
                }
            }
        }
    }

    private static OutputStream abrirSalida(File destino) throws FallaArchivo {
        try {
            return new FileOutputStream(destino);
        } catch (IOException e) {
            throw new FallaArchivo("No se pudo crear el archivo: " + mensajeDe(e), e);
        }
    }

    private static void copiar(File origen, OutputStream salida) throws FallaArchivo {
        try (InputStream entrada = new FileInputStream(origen)) {
            byte[] trozo = new byte[TROZO];
            int leidos;
            while ((leidos = entrada.read(trozo)) != -1) {
                salida.write(trozo, 0, leidos);
            }
        } catch (IOException e) {
            throw new FallaArchivo("No se pudo escribir el archivo: " + mensajeDe(e), e);
        }
    }

    /** Android 9 and earlier: replaces a file of the same name in the folder. */
    private static Uri aCarpeta(File parcial, File carpeta, String nombre) throws FallaArchivo {
        File destino = new File(carpeta, nombre);
        // The cache and the shared storage are different volumes: a rename cannot move it there.
        File temporal = new File(carpeta, "." + nombre + ".parcial");
        try {
            try (OutputStream salida = abrirSalida(temporal)) {
                copiar(parcial, salida);
            } catch (IOException e) {
                throw new FallaArchivo("No se pudo escribir el archivo: " + mensajeDe(e), e);
            }
            if (!temporal.renameTo(destino)) throw new FallaArchivo("No se pudo guardar el archivo", null);
        } finally {
            if (temporal.exists() && !temporal.delete()) temporal.deleteOnExit();
        }
        return Uri.fromFile(destino);
    }

    /**
     * Saves the file in the public Download folder and answers its content: URI. A file of the same name
     * that this installation saved before is overwritten; one that another app (or an earlier
     * installation) owns cannot be, and MediaStore gives the new file a numbered name instead.
     */
    @RequiresApi(Build.VERSION_CODES.Q)
    private Uri aMediaStore(File parcial, String nombre, String tipo) throws IOException, FallaArchivo {
        ContentResolver resolver = getContext().getContentResolver();
        Uri coleccion = MediaStore.Downloads.EXTERNAL_CONTENT_URI;
        Uri existente = null;
        // Without a storage permission the query sees only this installation's own files.
        try (
            Cursor cursor = resolver.query(
                coleccion,
                new String[] { BaseColumns._ID },
                MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?",
                new String[] { nombre, Environment.DIRECTORY_DOWNLOADS + "/" },
                null
            )
        ) {
            if (cursor != null && cursor.moveToFirst()) {
                existente = Uri.withAppendedPath(coleccion, String.valueOf(cursor.getLong(0)));
            }
        }

        if (existente != null) {
            try (OutputStream salida = resolver.openOutputStream(existente, "wt")) {
                if (salida == null) throw new IOException("No se pudo abrir el archivo");
                copiar(parcial, salida);
            }
            return existente;
        }

        ContentValues valores = new ContentValues();
        valores.put(MediaStore.MediaColumns.DISPLAY_NAME, nombre);
        valores.put(MediaStore.MediaColumns.MIME_TYPE, tipo);
        valores.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
        // Hidden from other apps until it is complete.
        valores.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri nuevo = resolver.insert(coleccion, valores);
        if (nuevo == null) throw new IOException("No se pudo crear el archivo en Download");
        try {
            try (OutputStream salida = resolver.openOutputStream(nuevo, "w")) {
                if (salida == null) throw new IOException("No se pudo abrir el archivo");
                copiar(parcial, salida);
            }
            ContentValues listo = new ContentValues();
            listo.put(MediaStore.MediaColumns.IS_PENDING, 0);
            resolver.update(nuevo, listo, null, null);
        } catch (IOException | FallaArchivo | RuntimeException e) {
            resolver.delete(nuevo, null, null);
            throw e;
        }
        return nuevo;
    }
}
