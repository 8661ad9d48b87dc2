package ar.velmora.profesional;

import android.content.ContentResolver;
import android.content.ContentValues;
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
import java.io.FileNotFoundException;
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
import java.util.Map;
import java.util.UUID;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * HTTP for the service and for downloads, and saving downloads into the public Download folder.
 * Capacitor's own client decodes JSON and error bodies as UTF-8 before JavaScript sees them; this one
 * hands back the body's bytes as they came, so the app reads them with the charset the response names.
 * Never log bodies or headers here: they carry the token.
 */
@CapacitorPlugin(name = "VelmoraNativo")
public class VelmoraNativoPlugin extends Plugin {

    private static final int ESPERA_CONEXION_MS = 60_000;
    /** Idle time without any data before a request fails (the same as Capacitor's own client on iOS). */
    private static final int ESPERA_LECTURA_MS = 600_000;

    private static final String TRANSPORTE = "TRANSPORTE";
    private static final String TIEMPO_AGOTADO = "TIEMPO_AGOTADO";
    private static final String PEDIDO_INVALIDO = "PEDIDO_INVALIDO";
    private static final String ARCHIVO = "ARCHIVO";

    private final ExecutorService trabajos = Executors.newCachedThreadPool();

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

    @Override
    protected void handleOnDestroy() {
        trabajos.shutdownNow();
        super.handleOnDestroy();
    }

    private void enSegundoPlano(PluginCall call, Runnable tarea) {
        try {
            trabajos.execute(tarea);
        } catch (RejectedExecutionException e) {
            call.reject("La app se está cerrando", TRANSPORTE);
        }
    }

    private static String mensajeDe(Exception e) {
        String mensaje = e.getMessage();
        return mensaje == null || mensaje.isEmpty() ? e.getClass().getSimpleName() : mensaje;
    }

    @PluginMethod
    public void enviar(final PluginCall call) {
        enSegundoPlano(call, () -> {
            try {
                call.resolve(pedir(call));
            } catch (PedidoInvalido e) {
                call.reject(mensajeDe(e), PEDIDO_INVALIDO);
            } catch (FallaArchivo e) {
                call.reject(mensajeDe(e), ARCHIVO);
            } catch (SocketTimeoutException e) {
                call.reject("Se agotó el tiempo de espera", TIEMPO_AGOTADO);
            } catch (IOException | RuntimeException e) {
                call.reject(mensajeDe(e), TRANSPORTE);
            }
        });
    }

    private JSObject pedir(PluginCall call) throws IOException, PedidoInvalido, FallaArchivo {
        String direccion = call.getString("url");
        String metodo = call.getString("metodo", "GET");
        if (!"GET".equals(metodo) && !"POST".equals(metodo) && !"PUT".equals(metodo)) {
            throw new PedidoInvalido("Método no admitido");
        }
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

        byte[] cuerpo = null;
        String tipoMultipart = null;
        JSObject archivo = call.getObject("archivo");
        if (archivo != null) {
            String limite = "velmora-" + UUID.randomUUID();
            cuerpo = cuerpoMultipart(archivo, limite);
            tipoMultipart = "multipart/form-data; boundary=" + limite;
        } else if (call.getString("cuerpoBase64") != null) {
            cuerpo = decodificar(call.getString("cuerpoBase64"));
        }

        HttpURLConnection conexion = (HttpURLConnection) url.openConnection();
        boolean leida = false;
        try {
            // The page gives the whole request's limit and stops waiting then; no socket waits longer than it.
            Integer limite = call.getInt("limiteMs");
            boolean conLimite = limite != null && limite > 0;
            conexion.setConnectTimeout(conLimite ? Math.min(limite, ESPERA_CONEXION_MS) : ESPERA_CONEXION_MS);
            conexion.setReadTimeout(conLimite ? limite : ESPERA_LECTURA_MS);
            conexion.setUseCaches(false);
            conexion.setRequestMethod(metodo);
            JSObject encabezados = call.getObject("encabezados", new JSObject());
            Iterator<String> nombres = encabezados.keys();
            while (nombres.hasNext()) {
                String nombre = nombres.next();
                String valor = encabezados.getString(nombre);
                if (valor == null || (tipoMultipart != null && "content-type".equalsIgnoreCase(nombre))) continue;
                conexion.setRequestProperty(nombre, valor);
            }
            if (tipoMultipart != null) conexion.setRequestProperty("Content-Type", tipoMultipart);
            // Output on a GET would turn it into a POST. A POST or PUT without a body says so (length 0).
            if (!"GET".equals(metodo)) {
                byte[] enviado = cuerpo == null ? new byte[0] : cuerpo;
                conexion.setDoOutput(true);
                conexion.setFixedLengthStreamingMode(enviado.length);
                try (OutputStream salida = conexion.getOutputStream()) {
                    salida.write(enviado);
                }
            }

            int estado = conexion.getResponseCode();
            if (estado < 0) throw new IOException("La respuesta no es HTTP");
            JSObject cabeceras = new JSObject();
            for (Map.Entry<String, List<String>> e : conexion.getHeaderFields().entrySet()) {
                // The status line comes under a null name.
                if (e.getKey() == null || e.getValue() == null) continue;
                cabeceras.put(e.getKey(), TextUtils.join(", ", e.getValue()));
            }
            byte[] datos;
            try (InputStream entrada = estado >= 400 ? conexion.getErrorStream() : conexion.getInputStream()) {
                datos = entrada == null ? new byte[0] : leerTodo(entrada);
            }
            leida = true;

            JSObject respuesta = new JSObject();
            respuesta.put("status", estado);
            respuesta.put("headers", cabeceras);
            respuesta.put("datosBase64", Base64.encodeToString(datos, Base64.NO_WRAP));
            return respuesta;
        } finally {
            // A fully read answer leaves its connection for reuse.
            if (!leida) conexion.disconnect();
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

    /** One file part, read from its content: or file: URI (as the pickers give it) or from base64. */
    private byte[] cuerpoMultipart(JSObject archivo, String limite) throws PedidoInvalido, FallaArchivo {
        String campo = archivo.getString("campo");
        String nombre = archivo.getString("nombre");
        if (campo == null || nombre == null) throw new PedidoInvalido("Falta el campo o el nombre del archivo");
        byte[] datos;
        String uri = archivo.getString("uri");
        if (uri != null) {
            Uri origen = Uri.parse(uri);
            String esquema = origen.getScheme();
            if (!ContentResolver.SCHEME_CONTENT.equals(esquema) && !ContentResolver.SCHEME_FILE.equals(esquema)) {
                throw new PedidoInvalido("El archivo no es local");
            }
            try (InputStream entrada = getContext().getContentResolver().openInputStream(origen)) {
                if (entrada == null) throw new FileNotFoundException(uri);
                datos = leerTodo(entrada);
            } catch (IOException | SecurityException e) {
                throw new FallaArchivo("No se pudo leer el archivo: " + mensajeDe(e), e);
            }
        } else if (archivo.getString("datosBase64") != null) {
            datos = decodificar(archivo.getString("datosBase64"));
        } else {
            throw new PedidoInvalido("Falta el contenido del archivo");
        }

        ByteArrayOutputStream cuerpo = new ByteArrayOutputStream(datos.length + 512);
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
        byte[] inicio = cabecera.getBytes(StandardCharsets.UTF_8);
        byte[] fin = ("\r\n--" + limite + "--\r\n").getBytes(StandardCharsets.UTF_8);
        cuerpo.write(inicio, 0, inicio.length);
        cuerpo.write(datos, 0, datos.length);
        cuerpo.write(fin, 0, fin.length);
        return cuerpo.toByteArray();
    }

    /** Android 10 and later save downloads through MediaStore, which needs no storage permission. */
    @PluginMethod
    public void descargasPorMediaStore(PluginCall call) {
        JSObject respuesta = new JSObject();
        respuesta.put("disponible", Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q);
        call.resolve(respuesta);
    }

    /**
     * Saves bytes as a file in the public Download folder and answers its content: URI. A file of the same
     * name that this installation saved before is overwritten; one that another app (or an earlier
     * installation) owns cannot be, and MediaStore gives the new file a numbered name instead.
     */
    @PluginMethod
    public void guardarEnDescargas(final PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            call.reject("Disponible desde Android 10", "NO_DISPONIBLE");
            return;
        }
        enSegundoPlano(call, () -> {
            if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) return;
            try {
                call.resolve(guardar(call));
            } catch (PedidoInvalido e) {
                call.reject(mensajeDe(e), PEDIDO_INVALIDO);
            } catch (IOException | RuntimeException e) {
                call.reject(mensajeDe(e), ARCHIVO);
            }
        });
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private JSObject guardar(PluginCall call) throws IOException, PedidoInvalido {
        String nombre = call.getString("nombre");
        if (
            nombre == null || nombre.isEmpty() || nombre.equals(".") || nombre.equals("..") || nombre.contains("/") || nombre.contains("\\")
        ) {
            throw new PedidoInvalido("Nombre de archivo inválido");
        }
        String tipo = call.getString("tipo");
        if (tipo == null || tipo.isEmpty()) tipo = "application/octet-stream";
        String base64 = call.getString("datosBase64");
        if (base64 == null) throw new PedidoInvalido("Falta el contenido del archivo");
        byte[] datos = decodificar(base64);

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

        JSObject respuesta = new JSObject();
        if (existente != null) {
            try (OutputStream salida = resolver.openOutputStream(existente, "wt")) {
                if (salida == null) throw new IOException("No se pudo abrir el archivo");
                salida.write(datos);
            }
            respuesta.put("uri", existente.toString());
            return respuesta;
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
                salida.write(datos);
            }
            ContentValues listo = new ContentValues();
            listo.put(MediaStore.MediaColumns.IS_PENDING, 0);
            resolver.update(nuevo, listo, null, null);
        } catch (IOException | RuntimeException e) {
            resolver.delete(nuevo, null, null);
            throw e;
        }
        respuesta.put("uri", nuevo.toString());
        return respuesta;
    }
}
